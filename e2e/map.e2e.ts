import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, topRoute } from './harness'

const h = useHarness()

const PICKER = '.kit-page[data-route="kit/place-picker"]'

/** Opens the place picker as the app does; what it hands back collects in window.__picks. */
async function openPicker(page: Page, at: { latitude?: number; longitude?: number } = {}) {
  await page.evaluate((at) => {
    const w = window as any
    w.__picks = []
    w.__kit.chooseLocation({
      ...at,
      success: (place: unknown) => w.__picks.push({ success: place }),
      fail: (err: unknown) => w.__picks.push({ fail: err }),
      complete: () => w.__picks.push('complete'),
    })
  }, at)
  await page.locator(PICKER).waitFor({ state: 'visible' })
}

const picks = (page: Page) => page.evaluate(() => (window as any).__picks)

/** The centre the picker asked nearby places for, on the next such request. */
function nextNearbyCentre(page: Page): Promise<{ latitude: number; longitude: number }> {
  return page
    .waitForRequest((r) => r.url().includes('/api/common/map/nearby'))
    .then((r) => {
      const q = new URL(r.url()).searchParams
      return { latitude: Number(q.get('latitude')), longitude: Number(q.get('longitude')) }
    })
}

describe('place picker', () => {
  it('lists the places near where it opens, finds a place by search and hands it back on 确定', async () => {
    await h.open()
    await openPicker(h.page, { latitude: 22.5431, longitude: 114.0579 })
    const picker = h.page.locator(PICKER)
    await expect.poll(() => picker.locator('.kit-titlebar-title').innerText()).toBe('选择位置')
    await expect.poll(() => picker.getByText('模拟', { exact: true }).isVisible()).toBe(true)
    // the nearest place comes first and is the choice until another row is tapped
    await expect.poll(() => picker.locator('[role="option"]').first().innerText()).toContain('深圳市民中心')
    expect(await picker.locator('[role="option"][aria-selected="true"]').innerText()).toContain('深圳市民中心')

    await picker.getByPlaceholder('搜索地点').fill('火车站')
    await picker.getByPlaceholder('搜索地点').press('Enter')
    const row = picker.locator('[role="option"]', { hasText: '深圳火车站' })
    await row.waitFor()
    // tapping the row moves the map to it, and the places near it are asked for
    const centre = nextNearbyCentre(h.page)
    await row.click()
    expect((await centre).longitude).toBeCloseTo(114.117702, 5)
    await expect.poll(() => picker.locator('[role="option"][aria-selected="true"]').innerText()).toContain('深圳火车站')
    await picker.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    const got = await picks(h.page)
    expect(got).toEqual([{ success: { name: '深圳火车站', address: expect.stringContaining('人民南路'), latitude: 22.532165, longitude: 114.117702 } }, 'complete'])
    // the app has no favicon yet; anything else logged as an error is a fault
    expect(h.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('dragging the map asks for the places around the new centre', async () => {
    await h.open()
    const first = nextNearbyCentre(h.page)
    await openPicker(h.page, { latitude: 22.5431, longitude: 114.0579 })
    expect(await first).toEqual({ latitude: expect.closeTo(22.5431, 6), longitude: expect.closeTo(114.0579, 6) })
    const box = (await h.page.locator(`${PICKER} .kit-map`).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    const after = nextNearbyCentre(h.page)
    // 200 px to the left at zoom 16: the centre moves 200 × 360 / 2^24 degrees east
    await h.page.mouse.move(x + 100, y)
    await h.page.mouse.down()
    for (let i = 1; i <= 10; i++) await h.page.mouse.move(x + 100 - 20 * i, y)
    // held still before letting go, so the map does not glide on
    await h.page.waitForTimeout(150)
    await h.page.mouse.up()
    const moved = await after
    expect(moved.longitude - 114.0579).toBeCloseTo((200 * 360) / 2 ** 24, 4)
    expect(moved.latitude).toBeCloseTo(22.5431, 4)
  })

  it.each([
    ['取消', (p: Page) => p.locator(PICKER).getByRole('button', { name: '取消' }).click()],
    ['the title bar', (p: Page) => p.locator(`${PICKER} .kit-titlebar [aria-label="返回"]`).click()],
  ])('leaving by %s calls fail once with a cancel', async (_way, leave) => {
    await h.open()
    await openPicker(h.page)
    await h.page.locator(PICKER).locator('[role="option"]').first().waitFor()
    await leave(h.page)
    await expect.poll(() => topRoute(h.page)).toBe('pages/newhome/index')
    expect(await picks(h.page)).toEqual([{ fail: { errMsg: 'chooseLocation:fail cancel' } }, 'complete'])
  })
})
