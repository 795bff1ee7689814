// Asking for a picture before the element that shows it exists: the first render of a big page can
// hold the main thread long enough that the picture, requested only then, becomes the slow part.

const asked = new Set<string>()

/** Starts loading the picture at high priority; the element that later shows it takes it from the cache. */
export function preloadImage(url: string): void {
  if (!url || asked.has(url)) return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
