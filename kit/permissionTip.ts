// While the system asks for an Android permission, a tip explains why the app wants it.
// The app hands over a table permission → tip (a small piece of HTML of its own) and may listen
// to the requests, confirmations and completions.
import { shallowRef } from 'vue'

export type PermissionResult = 'grant' | 'denied'

export interface TipListener {
  onRequest?: (permissions: string[]) => void
  onConfirm?: (permissions: string[]) => void
  onComplete?: (results: Record<string, PermissionResult>) => void
}

let tips: Record<string, string> = {}
const listeners = new Set<TipListener>()

/** The tip shown now (drawn by the permission sheet), or null. */
export const shownTip = shallowRef<string | null>(null)

export function setPermissionTips(table: Record<string, string>): void {
  tips = { ...table }
}

export function permissionTips(): Readonly<Record<string, string>> {
  return tips
}

export function addTipListener(l: TipListener): void {
  listeners.add(l)
}

export function removeTipListener(l: TipListener): void {
  listeners.delete(l)
}

/** Called by the permission piece around a system request. */
export function tipRequestStarted(permissions: string[]): void {
  shownTip.value = permissions.map((p) => tips[p]).find((t) => !!t) ?? null
  for (const l of listeners) l.onRequest?.(permissions)
}

export function tipRequestConfirmed(permissions: string[]): void {
  for (const l of listeners) l.onConfirm?.(permissions)
}

export function tipRequestCompleted(results: Record<string, PermissionResult>): void {
  shownTip.value = null
  for (const l of listeners) l.onComplete?.(results)
}
