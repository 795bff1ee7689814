// What home takes from the server settings once they arrive: the coupon poster, the red-envelope
// notice and the navigation bar's picture. The settings come with the app's start, not with the page.
import { ref } from 'vue'
import { navigateTo } from '@kit/nav'
import { preloadImage } from '@kit/preload'
import { $off, $on } from '@kit/events'
import { appData, SETTINGS_ARRIVED } from '@/app'
import { clickNavigate } from '@/common/navigate'
import { isZeroAmount } from '@/common/money'
import { usePageTimer } from '@/composables/usePageTimers'
import { signedIn } from '@/components/home/signedIn'

export function useHomeSettings() {
  const settingsTimer = usePageTimer()
  const headerTimer = usePageTimer()

  const header = ref('')
  const is_show_coupon_back = ref<number | boolean>(2)
  const coupon_back = ref('')
  const red_envelope_user_home_prompt = ref('')
  /** the server settings have arrived: until then the notice bar's room is held */
  const settingsKnown = ref(false)

  /** True once the poster and the notice are taken from the settings. */
  function pollSettings(): boolean {
    const s = appData().data
    if (!s) return false
    settingsKnown.value = true
    if (!s.coupon_back) return false
    settingsTimer.stop()
    coupon_back.value = s.coupon_back
    is_show_coupon_back.value = isZeroAmount(s.is_show_coupon_back) ? 1 : s.is_show_coupon_back
    // asked for now, not when the page's first render gets round to the poster
    if (is_show_coupon_back.value === 1) preloadImage(s.coupon_back)
    red_envelope_user_home_prompt.value = s.red_envelope_user_home_prompt ?? ''
    return true
  }

  /** From load: settings already in hand need no wait for the first tick, nor settings as they arrive. */
  function startSettingsPoll() {
    if (pollSettings()) return
    settingsTimer.every(pollSettings, 300)
    const arrived = () => {
      $off(SETTINGS_ARRIVED, arrived)
      pollSettings()
    }
    $on(SETTINGS_ARRIVED, arrived)
  }

  function pollHeader() {
    let tries = 0
    headerTimer.every(() => {
      tries += 1
      const value = appData().data?.user_homepage_header
      if (value) header.value = value
      if (value || tries >= 10) headerTimer.stop()
    }, 1000)
  }

  function closePoster() {
    is_show_coupon_back.value = false
    const s = appData().data
    if (s) s.is_show_coupon_back = 2
  }

  function tapPoster() {
    if (!signedIn()) return
    closePoster()
    void navigateTo('/pages/newcoupon/receive').catch(() => undefined)
  }

  function tapNotice() {
    if (signedIn()) void clickNavigate('/pages/newmy/redEnvelope')
  }

  return {
    header,
    is_show_coupon_back,
    coupon_back,
    red_envelope_user_home_prompt,
    settingsKnown,
    startSettingsPoll,
    pollHeader,
    stopHeaderPoll: headerTimer.stop,
    closePoster,
    tapPoster,
    tapNotice,
  }
}

export type HomeSettings = ReturnType<typeof useHomeSettings>
