// Finding and starting Chromium, shared by the browser tests, the bench and screenshots.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'

const CHROME_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome']

// Without the background-networking flags Chromium keeps reaching for hosts this machine cannot reach.
export const CHROME_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export const PHONE_UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
}

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  const found = (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((dir) => CHROME_NAMES.map((name) => join(dir, name)))
    .find((p) => existsSync(p))
  if (!found) throw new Error('no Chromium found: put it on PATH or set CHROME_PATH')
  return found
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath(), args: CHROME_ARGS })
}
