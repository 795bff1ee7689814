// Screenshot of one route at phone size: node scripts/shot.mjs <baseUrl> <route> <out.png> [storageJson]
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'

const [base, route, out, storage] = process.argv.slice(2)
const exe = process.env.CHROME_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
if (storage) {
  await page.goto(base + '/__blank')
  await page.evaluate((s) => { for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem(k, JSON.stringify(v)) }, storage)
}
await page.goto(base + '/#' + route)
await page.waitForTimeout(1200)
await page.screenshot({ path: out })
await browser.close()
