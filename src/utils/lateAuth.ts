// `$auth` as the app installs it at start: the same service, its code (location, place picker, camera,
// album, calls and their permission checks) fetched once the first screen is drawn or on a first call
// before that. Every method answers through callbacks, so a call waits for the code and keeps its turn.
import { lateImport } from './lateImport'
import type { Auth } from './auth'

const load = lateImport(() => import('./auth').then((m) => m.default))

type Method = keyof Auth
const forward = <K extends Method>(name: K) =>
  ((...args: unknown[]) => {
    load().then(
      (auth) => (auth[name] as (...a: unknown[]) => void)(...args),
      (e: unknown) => console.error(`[auth] ${String(name)}`, e),
    )
  }) as Auth[K]

export const lateAuth: Auth = {
  getLocation: forward('getLocation'),
  chooseLocation: forward('chooseLocation'),
  chooseCamera: forward('chooseCamera'),
  chooseImg: forward('chooseImg'),
  chooseImage: forward('chooseImage'),
  makePhoneCall: forward('makePhoneCall'),
}
