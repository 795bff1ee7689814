// Device facts a browser cannot give (platform, status bar, model) can be forced here, for tests and
// desktops: localStorage "kit.settings" = {"platform":"ios","statusBarHeight":44,"safeAreaTop":47,"model":"iPhone 15"}.
export interface KitSettings {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  safeAreaTop?: number
  model?: string
  brand?: string
  /** calls: a simulated dialer sheet, or the system's tel: link */
  dialer?: 'simulated' | 'system'
}

export function kitSettings(): KitSettings {
  try {
    const raw = globalThis.localStorage?.getItem('kit.settings')
    const v = raw ? JSON.parse(raw) : {}
    return v && typeof v === 'object' ? (v as KitSettings) : {}
  } catch {
    return {}
  }
}
