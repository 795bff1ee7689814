// For tests of code that awaits replies: a promise and its settling hands, so that replies arrive in
// the order a test chooses.
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
