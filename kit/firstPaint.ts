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

// a page that never draws (an error, a tab kept in the background) holds no request longer than this
const REQUESTS_HELD_AT_MOST_MS = 1000
let held: Promise<void> | null = null

/**
 * From now until the first page is drawn, requests wait for that paint, so the first frame pays for no
 * request; they then go out in the order they were made.
 */
export function holdRequestsForFirstPaint(): void {
  held ??= Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, REQUESTS_HELD_AT_MOST_MS))]).then(() => {
    held = null
  })
}

/** What a request made now waits for: the first paint while it is held, else nothing. */
export const requestsHeld = (): Promise<void> | null => held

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
