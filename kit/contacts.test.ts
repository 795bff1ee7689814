// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickContact, SAMPLE_CONTACTS } from './contacts'

const tick = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.innerHTML = ''
  Reflect.deleteProperty(navigator, 'contacts')
})

describe('pickContact', () => {
  it('without a browser picker, offers the sample list and returns the row chosen', async () => {
    const picked = pickContact()
    await tick()
    const rows = document.querySelectorAll<HTMLElement>('.kit-contacts__row')
    expect(rows).toHaveLength(SAMPLE_CONTACTS.length)
    expect(document.querySelector('.kit-sim-sheet')?.textContent).toContain('模拟')
    rows[1]!.click()
    ;(document.querySelector('.kit-sim-sheet__confirm') as HTMLElement).click()
    expect(await picked).toEqual(SAMPLE_CONTACTS[1])
  })

  it('rejects when the list is cancelled', async () => {
    const picked = pickContact()
    await tick()
    ;(document.querySelector('.kit-sim-sheet__cancel') as HTMLElement).click()
    await expect(picked).rejects.toEqual({ errMsg: 'pickContact:fail cancel' })
  })

  it.each([
    ['the first chosen contact', [{ name: ['赵六'], tel: ['13512345678', '010-1'] }], { name: '赵六', phoneNumber: '13512345678' }],
    ['nothing chosen as a cancel', [], null],
  ])('uses the browser picker where there is one: %s', async (_n, answer, expected) => {
    const select = vi.fn(() => Promise.resolve(answer))
    Object.defineProperty(navigator, 'contacts', { configurable: true, value: { select } })
    const picked = pickContact()
    if (expected) expect(await picked).toEqual(expected)
    else await expect(picked).rejects.toEqual({ errMsg: 'pickContact:fail cancel' })
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false })
    expect(document.querySelector('.kit-sim-sheet')).toBeNull()
  })
})
