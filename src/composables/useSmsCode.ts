// The picture captcha, the SMS request it guards and the resend countdown, shared by every form that
// asks for an SMS code. The button's state is kept as keys and translated when drawn, so a language
// switch reaches a running countdown.
import { computed, onBeforeUnmount, reactive } from 'vue'
import config from '@/common/config'
import { sendSMS } from '@/apis/common'
import { toast } from '@/common/feedback'
import { acceptedReply } from '@/common/replyMessage'
import { t } from '@/locale'
import type { ApiReply } from '@/types'

export interface SmsCodeOptions {
  /** length of the countdown in seconds */
  seconds: number
  /** the count shown at the last tick: 0 (shows seconds-1 … 0) or 1 (shows seconds … 1) */
  lastShown: 0 | 1
  /** key of the text after the count, e.g. "秒重发" */
  tickKey: string
  /** key of the button once the countdown has ended; without it the button reads "获取验证码" again */
  againKey?: string
  /** key of the message for a phone number that is not 11 characters */
  phoneKey: string
  phone: () => string
  /** the SMS went out; `rand` is already kept */
  onSent: (reply: ApiReply<string>) => void
}

export type SmsPhase = 'idle' | 'counting' | 'again'

const IDLE_KEY = '获取验证码'
const TICK_MS = 1000

export const captchaUrl = () => config.hostUrl + '/api/base/graphic?t=' + Math.random()

export function createSmsCode(o: SmsCodeOptions) {
  const state = reactive({
    phase: 'idle' as SmsPhase,
    /** the count on the button; null until the first tick */
    shown: null as number | null,
    rand: '',
    txcode: '',
    codeImg: '',
    codeShow: false,
  })
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => {
    if (state.phase === 'again' && o.againKey) return t(o.againKey)
    if (state.phase === 'counting' && state.shown !== null) return String(state.shown) + t(o.tickKey)
    return t(IDLE_KEY)
  })
  /** true while the button shows the count (the bind popup swaps its button then) */
  const counting = computed(() => state.phase === 'counting' && state.shown !== null)

  function newCaptcha() {
    state.codeImg = captchaUrl()
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    stop()
    state.phase = 'counting'
    state.shown = null
    let tick = 0
    timer = setInterval(() => {
      tick += 1
      if (tick > o.seconds) {
        stop()
        state.shown = null
        state.phase = o.againKey ? 'again' : 'idle'
        return
      }
      state.shown = o.seconds - tick + o.lastShown
    }, TICK_MS)
  }

  /** The get-code button: checks the phone and opens the captcha popup. */
  function requestCode() {
    if (o.phone().length !== 11) return toast(t(o.phoneKey))
    // taps during a countdown do nothing, from the send on
    if (state.phase === 'counting') return
    state.txcode = ''
    state.codeShow = true
    newCaptcha()
  }

  function refused() {
    state.txcode = ''
    newCaptcha()
  }

  /** The popup's button: sends the SMS with the captcha text. */
  async function sendCode() {
    if (state.txcode.length !== 4) return toast('请输入正确图形验证码')
    if (state.phase === 'counting') return
    let reply: ApiReply<string> | undefined
    try {
      reply = await sendSMS(o.phone(), state.txcode)
    } catch {
      // the HTTP client has shown the failure
      return refused()
    }
    // a refusal (or no reply) is no sent code: no countdown, no ticket, a fresh captcha
    if (!acceptedReply(reply)) return refused()
    state.rand = reply.data ?? ''
    state.codeShow = false
    startCountdown()
    o.onSent(reply)
  }

  return { state, label, counting, requestCode, sendCode, newCaptcha, stop }
}

export type SmsCode = ReturnType<typeof createSmsCode>

/** The piece for a component: its countdown ends with the component. */
export function useSmsCode(o: SmsCodeOptions): SmsCode {
  const sms = createSmsCode(o)
  onBeforeUnmount(sms.stop)
  return sms
}
