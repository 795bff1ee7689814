// Phone calls. A phone dials through a tel: link; a desktop browser (or the setting
// localStorage "kit.settings" = {"dialer":"simulated"}, which browser tests use) shows a simulated
// dialer sheet with the number and 呼叫/取消.
import { openSimSheet } from './sheet'
import { recordForTests, testRecords } from './testHandle'
import { kitSettings } from './settings'
import { getSystemInfoSync, parseUserAgent } from './system'
import { ensurePermission } from './permission'

export interface PhoneResult {
  errMsg: string
}

export interface MakePhoneCallOptions {
  phoneNumber: string
  success?: (res: PhoneResult) => void
  fail?: (err: PhoneResult) => void
  complete?: (res: PhoneResult) => void
}

export interface PlacedCall {
  phoneNumber: string
  via: 'tel' | 'simulated'
  outcome: 'dialled' | 'cancelled'
}

/** Calls asked for, in order (browser tests read window.__kit.calls). */
export const placedCalls = (): PlacedCall[] => testRecords<PlacedCall>('calls')


function hasDialer(): boolean {
  const forced = kitSettings().dialer
  if (forced) return forced === 'system'
  return parseUserAgent(globalThis.navigator?.userAgent ?? '').platform !== ''
}

/** Only what a dial string may hold, so the number cannot reshape the link. */
function dialString(number: string): string {
  return number.replace(/[^\d+*#,;]/g, '')
}

function openTelLink(number: string): void {
  const link = document.createElement('a')
  link.href = 'tel:' + dialString(number)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

async function dial(phoneNumber: string): Promise<PhoneResult> {
  if (!dialString(phoneNumber)) throw { errMsg: 'makePhoneCall:fail invalid phoneNumber' }
  // Android asks for the call permission; iOS has none for calls
  if (getSystemInfoSync().platform === 'android' && !(await ensurePermission('phone'))) throw { errMsg: 'makePhoneCall:fail auth deny' }
  const via = hasDialer() ? 'tel' : 'simulated'
  const call: PlacedCall = { phoneNumber, via, outcome: 'dialled' }
  recordForTests('calls', call)
  if (via === 'tel') openTelLink(phoneNumber)
  else if (!(await openSimSheet(() => import('./components/dialer-sheet.vue'), { phoneNumber }))) {
    call.outcome = 'cancelled'
    throw { errMsg: 'makePhoneCall:fail cancel' }
  }
  return { errMsg: 'makePhoneCall:ok' }
}

/** Calls a number; the outcome arrives through the callbacks. */
export function makePhoneCall(opts: MakePhoneCallOptions): void {
  dial(String(opts.phoneNumber ?? '')).then(
    (res) => {
      opts.success?.(res)
      opts.complete?.(res)
    },
    (err: PhoneResult) => {
      opts.fail?.(err)
      opts.complete?.(err)
    },
  )
}
