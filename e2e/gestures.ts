// Finger gestures the browser tests make through the browser's own touch input, as a phone sends them.
import type { Locator, Page } from 'playwright-core'

/** A finger put down at (x, y) and moved by (dx, dy) in ten steps; resolves, still down, with its lift. */
async function fingerDown(page: Page, x: number, y: number, dx: number, dy: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/** A finger's swipe to the left across the element. */
export async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const lift = await fingerDown(page, box.x + box.width - 20, box.y + box.height / 2, -300, 0)
  await lift()
}

/** Two fingers spread apart at a point of the screen, by `scale`; resolves when the gesture has ended. */
export async function pinchOut(page: Page, x: number, y: number, scale = 2) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.synthesizePinchGesture', { x, y, scaleFactor: scale })
}

/** A finger put on the element's middle and moved straight down (up when negative) by `by` px; resolves, still down, with its lift. */
export async function fingerDrag(page: Page, target: Locator, by: number): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!
  return fingerDown(page, box.x + box.width / 2, box.y + box.height / 2, 0, by)
}
