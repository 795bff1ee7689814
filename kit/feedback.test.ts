// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { hideLoading, showLoading, showModal, toast, whileUserAnswers } from './feedback'

const frames = () => new Promise((r) => setTimeout(r, 50))
const shown = (cls: string) =>
  [...document.querySelectorAll<HTMLElement>(`.${cls}`)].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())
const touchesBlocked = () => document.body.classList.contains('van-toast--unclickable')

// the views load on first use; loaded up front, the first test waits no longer than the rest
beforeAll(() => import('./feedbackView'))

afterEach(async () => {
  hideLoading()
  document.querySelectorAll('.van-dialog__cancel, .van-dialog__confirm').forEach((b) => (b as HTMLElement).click())
  await frames()
})

describe('loading mask and messages', () => {
  it.each([
    ['hiding the mask after a message keeps the message', '服务器内部错误', () => (showLoading({ title: '加载中...' }), toast({ title: '服务器内部错误' }), hideLoading())],
    ['a mask shown after a message keeps the message', '删除成功', () => (toast({ title: '删除成功' }), showLoading({ title: '加载中...' }))],
  ])('%s', async (_, message, steps) => {
    steps()
    await expect.poll(() => shown('kit-toast').at(-1)).toBe(message)
  })

  it('a message takes the place of the mask, which a later hide does not bring back', async () => {
    showLoading({ title: '提交中' })
    await expect.poll(() => shown('kit-loading')).toEqual(['提交中'])
    toast({ title: '提交失败' })
    await expect.poll(() => shown('kit-loading')).toEqual([])
    expect(touchesBlocked()).toBe(false)
  })

  it('a message stands above the mask', async () => {
    toast({ title: '领取成功!' })
    showLoading({ title: '加载中...' })
    await expect.poll(() => shown('kit-loading')).toEqual(['加载中...'])
    const z = (cls: string) => Number(document.querySelector<HTMLElement>(`.${cls}`)!.style.zIndex)
    expect(z('kit-toast')).toBeGreaterThan(z('kit-loading'))
  })
})

describe('a sheet or dialog waiting for the user', () => {
  it('lifts the mask while it waits and puts it back after', async () => {
    showLoading({ title: '加载中...' })
    let answer!: (v: boolean) => void
    const asked = whileUserAnswers(() => new Promise<boolean>((r) => (answer = r)))
    // asked: the mask was lifted before the question
    await expect.poll(() => typeof answer).toBe('function')
    await expect.poll(() => [shown('kit-loading'), touchesBlocked()]).toEqual([[], false])
    answer(true)
    expect(await asked).toBe(true)
    await expect.poll(() => [shown('kit-loading'), touchesBlocked()]).toEqual([['加载中...'], true])
  })

  it('does not bring back a mask that was hidden while it waited', async () => {
    showLoading({ title: '加载中...' })
    const asked = showModal({ title: '提示', content: '确定吗' })
    await frames()
    expect(shown('kit-loading')).toEqual([])
    hideLoading()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect((await asked).confirm).toBe(true)
    await frames()
    expect(shown('kit-loading')).toEqual([])
  })
})
