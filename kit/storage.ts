// Sync key-value storage. Values are kept as JSON so numbers and records come back as they went in.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const s = backend()
  return s ? s.getItem(key) : (memory.get(key) ?? null)
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const s = backend()
  if (s) s.setItem(key, text)
  else memory.set(key, text)
}

/** The stored value, or "" when nothing is stored (as a phone's storage answers). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // a value written by something other than this module: hand back the text itself
    return raw as unknown as T
  }
}

export function removeStorageSync(key: string): void {
  const s = backend()
  if (s) s.removeItem(key)
  else memory.delete(key)
}

export function clearStorageSync(): void {
  const s = backend()
  if (s) s.clear()
  else memory.clear()
}
