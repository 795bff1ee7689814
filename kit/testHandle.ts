// window.__kit: the handle through which browser tests, the bench and the console drive the app and
// see what a silent or simulated piece did. Only development and test builds carry it: in a
// production build the flag is false and every use below is dropped.
export const TEST_HANDLE: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test'

/** Records kept per list: enough for any test, bounded for a long session. */
export const TEST_RECORD_LIMIT = 100

function handle(): Record<string, unknown> {
  return ((globalThis as { __kit?: Record<string, unknown> }).__kit ??= {})
}

export function exposeForTests(fields: Record<string, unknown>): void {
  if (TEST_HANDLE) Object.assign(handle(), fields)
}

/** The list `name` of the handle, oldest first. */
export function testRecords<T>(name: string): T[] {
  return (handle()[name] ??= []) as T[]
}

/** Adds what a piece did to the list `name`, dropping the oldest beyond the limit. */
export function recordForTests<T>(name: string, entry: T): void {
  if (!TEST_HANDLE) return
  const list = testRecords<T>(name)
  list.push(entry)
  if (list.length > TEST_RECORD_LIMIT) list.splice(0, list.length - TEST_RECORD_LIMIT)
}
