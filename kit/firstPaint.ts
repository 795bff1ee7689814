// The moment the first page has been drawn. What that page does not draw (the socket, popups it keeps
// closed, other pages' code) waits for it, so that the first frame costs only the first screen.

let markDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))

const nextFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16))

/** The page stack calls this once its first page is in the document. */
export function firstPageMounted(): void {
  // the frame's animation callbacks run before its paint: the task queued from them runs after it
  nextFrame(() => setTimeout(markDrawn, 0))
}

/** Resolves once the first page has been drawn. */
export function afterFirstPaint(): Promise<void> {
  return drawn
}

/** Runs `work` when the browser is idle after the first paint (at the latest `timeout` ms later). */
export function whenIdle(work: () => void, timeout = 2000): void {
  void drawn.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
    else setTimeout(work, 0)
  })
}
