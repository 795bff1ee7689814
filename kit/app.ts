// The application object: the app registers it once; pages and services reach it through getApp().
export interface AppObject {
  globalData: Record<string, any>
  [member: string]: any
}

let current: AppObject | null = null

export function registerApp<T extends AppObject>(app: T): T {
  current = app
  return app
}

export function getApp<T extends AppObject = AppObject>(): T {
  if (!current) throw new Error('getApp() before the app was registered')
  return current as T
}
