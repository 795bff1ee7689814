// The push client id: one random id per installation, kept across runs.
import { getStorageSync, setStorageSync } from './storage'

const STORAGE_KEY = 'kit.push.clientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function getClientId(): string {
  const kept = getStorageSync(STORAGE_KEY)
  if (typeof kept === 'string' && kept) return kept
  const id = randomId()
  setStorageSync(STORAGE_KEY, id)
  return id
}
