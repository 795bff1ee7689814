// The application object and its lifecycle: the app registers it once; pages and services reach it
// through getApp(). The page stack fires launch/show/hide/exit.
export interface AppObject {
  globalData: Record<string, any>
  [member: string]: any
}

export type LaunchQuery = Record<string, string>

let current: AppObject | null = null

export function registerApp<T extends AppObject>(app: T): T {
  current = app
  return app
}

export function getApp<T extends AppObject = AppObject>(): T {
  if (!current) throw new Error('getApp() before the app was registered')
  return current as T
}

type Hook<A extends unknown[]> = (...args: A) => void

const hooks = {
  launch: [] as Hook<[LaunchQuery]>[],
  show: [] as Hook<[LaunchQuery]>[],
  hide: [] as Hook<[]>[],
  exit: [] as Hook<[]>[],
}

export const onLaunch = (fn: Hook<[LaunchQuery]>) => void hooks.launch.push(fn)
export const onAppShow = (fn: Hook<[LaunchQuery]>) => void hooks.show.push(fn)
export const onAppHide = (fn: Hook<[]>) => void hooks.hide.push(fn)
export const onAppExit = (fn: Hook<[]>) => void hooks.exit.push(fn)

function run<A extends unknown[]>(list: Hook<A>[], ...args: A): void {
  for (const fn of list) {
    try {
      fn(...args)
    } catch (e) {
      console.error('[app] lifecycle handler failed', e)
    }
  }
}

/** The query the app was opened with (a shared link's `share_id`, for one). */
export function launchQuery(): LaunchQuery {
  const out: LaunchQuery = {}
  new URLSearchParams(globalThis.location?.search ?? '').forEach((v, k) => (out[k] = v))
  return out
}

let visibilityBound = false

/** Called by the page stack once, before the first page loads. */
export function startAppLifecycle(pageShown: (visible: boolean) => void): void {
  run(hooks.launch, launchQuery())
  run(hooks.show, launchQuery())
  if (visibilityBound || typeof document === 'undefined') return
  visibilityBound = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      run(hooks.hide)
      pageShown(false)
    } else {
      run(hooks.show, launchQuery())
      pageShown(true)
    }
  })
  window.addEventListener('pagehide', () => run(hooks.exit))
}
