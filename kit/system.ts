import { kitSettings } from './settings'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  brand: string
  model: string
  platform: 'android' | 'ios'
  /** name and version of the phone's system, e.g. "Android 13" or "iOS 17.2" */
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
}

interface UaFacts {
  platform: 'android' | 'ios' | ''
  system: string
  model: string
  brand: string
}

export function parseUserAgent(ua: string): UaFacts {
  const ios = /\b(iPhone|iPad|iPod)\b.*? OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { platform: 'ios', system: `iOS ${ios[2]!.replace(/_/g, '.')}`, model: ios[1]!, brand: 'Apple' }
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').trim()
    const brand = /^SM-|Samsung/i.test(model) ? 'samsung' : /^Pixel/i.test(model) ? 'google' : model.split(/[\s-]/)[0] ?? ''
    return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim(), model, brand: brand.toLowerCase() }
  }
  return { platform: '', system: '', model: '', brand: '' }
}

const SIDES = ['top', 'bottom', 'left', 'right'] as const
const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }

function insetsOf(style: CSSStyleDeclaration, prefix: string): SafeAreaInsets | null {
  const raw = SIDES.map((side) => style.getPropertyValue(prefix + side).trim())
  if (raw.some((v) => v === '')) return null
  const [top, bottom, left, right] = raw.map((v) => parseFloat(v) || 0) as [number, number, number, number]
  return { top, bottom, left, right }
}

/**
 * The safe-area insets. The kit's stylesheet sets them on the root as custom properties, which take
 * the resolved values: the root's style is already computed at launch, so reading costs nothing. A
 * page without that stylesheet falls back to a probe, which costs a style pass.
 */
function cssInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS
  const fromRoot = insetsOf(getComputedStyle(document.documentElement), '--kit-safe-')
  if (fromRoot) return fromRoot
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;' + SIDES.map((side) => `--${side}:env(safe-area-inset-${side})`).join(';')
  document.body.appendChild(probe)
  const insets = insetsOf(getComputedStyle(probe), '--') ?? NO_INSETS
  probe.remove()
  return insets
}

let measured: SystemInfo | null = null
let watchingResize = false

/**
 * The device facts. Measuring takes DOM probes and a settings read, and callers ask often (every sound
 * prompt, the partner tab), so they are measured once and again only after the window has changed
 * size (rotation, split screen, a desktop window resized).
 */
export function getSystemInfoSync(): SystemInfo {
  if (!measured) {
    measured = measure()
    watchResize()
  }
  return measured
}

function watchResize(): void {
  if (watchingResize || typeof window === 'undefined') return
  watchingResize = true
  window.addEventListener('resize', () => (measured = null))
}

function measure(): SystemInfo {
  const forced = kitSettings()
  const ua = parseUserAgent(globalThis.navigator?.userAgent ?? '')
  const platform = forced.platform ?? (ua.platform || 'android')
  const insets = cssInsets()
  const top = forced.safeAreaTop ?? insets.top
  const win = globalThis.window
  const screen = globalThis.screen
  return {
    brand: forced.brand ?? (ua.brand || 'browser'),
    model: forced.model ?? (ua.model || (platform === 'ios' ? 'iPhone' : 'browser')),
    platform,
    // a forced platform wins over the user agent's system text too, so every reader sees one phone
    system: ua.platform === platform && ua.system ? ua.system : platform === 'ios' ? 'iOS' : 'Android',
    screenWidth: screen?.width ?? 0,
    screenHeight: screen?.height ?? 0,
    // read when asked: the window's size may cost a layout, and the launch does not need it
    get windowWidth() {
      return win?.innerWidth ?? 0
    },
    get windowHeight() {
      return win?.innerHeight ?? 0
    },
    statusBarHeight: forced.statusBarHeight ?? top,
    safeAreaInsets: { ...insets, top },
    pixelRatio: win?.devicePixelRatio ?? 1,
  }
}
