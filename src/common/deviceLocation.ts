// The phone's location fix, with a toast asking for GPS when there is none.
import { getLocation as kitGetLocation, type LocationResult } from '@kit/location'
import { getApp } from '@kit/app'
import { toast } from './feedback'

export function getLocation(callback: (fix: LocationResult) => void): void {
  kitGetLocation({ type: 'gcj02' }).then(callback, (err: Record<string, unknown>) => {
    toast('请开启手机GPS定位')
    getApp().pushError({ ...err, type: 'getLocation' })
  })
}

/** Location scopes exist on mini-program platforms only; here there is nothing to ask. */
export async function getLocationAuth(): Promise<true> {
  console.log('[getLocationAuth] scope.userLocation: no authorisation scopes on this platform')
  return true
}
