// A phone-sized screenshot of one route: npx tsx scripts/shot.ts <baseUrl> <route> <out.png> [storageJson]
import { launchChromium } from '../e2e/browser'

const [base, route, out, storage] = process.argv.slice(2)
if (!base || route === undefined || !out) {
  console.error('usage: npx tsx scripts/shot.ts <baseUrl> <route> <out.png> [storageJson]')
  process.exit(2)
}
const browser = await launchChromium()
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
if (storage) {
  await page.goto(base + '/__blank')
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(JSON.parse(s) as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}
await page.goto(base + '/#' + route)
await page.waitForTimeout(1200)
await page.screenshot({ path: out })
await browser.close()
