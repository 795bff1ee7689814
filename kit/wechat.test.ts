// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { share, sharedCards, type ShareOptions } from './wechat'
// the sheets load on first use; loaded here, a tick is enough for one to show
import './sim-sheet.vue'
import './wechat-share-sheet.vue'
import './wechat-login-sheet.vue'

const card: ShareOptions = {
  scene: 'WXSceneSession',
  title: '订单 7',
  imageUrl: 'https://x/i.png',
  miniProgram: { id: 'gh_123', path: 'pages/order?id=7', type: 0, webUrl: 'https://x' },
}

const tick = () => new Promise((r) => setTimeout(r, 0))
async function press(selector: string) {
  await tick()
  ;(document.querySelector(selector) as HTMLElement).click()
}

afterEach(() => {
  sharedCards().length = 0
  document.body.innerHTML = ''
})

describe('share (simulated)', () => {
  it.each([
    ['确认', '.kit-sim-sheet__confirm', true, 'confirm'],
    ['取消', '.kit-sim-sheet__cancel', false, 'cancel'],
  ] as const)('shows the marked card and settles with %s', async (_n, button, ok, outcome) => {
    const done = share(card)
    await tick()
    const sheet = document.querySelector('.kit-sim-sheet') as HTMLElement
    expect(sheet.textContent).toContain('模拟')
    expect(sheet.textContent).toContain('订单 7')
    expect(sheet.textContent).toContain('gh_123')
    expect((globalThis as any).__kit.sharedCards).toEqual([expect.objectContaining(card)])
    await press(button)
    const res = await done
    expect(res.ok).toBe(ok)
    expect(sharedCards()[0]!.outcome).toBe(outcome)
  })
})
