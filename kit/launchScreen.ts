// The launch screen of index.html, shown while the app loads.

/** Fades the launch screen out once the first page has rendered. */
export function closeLaunchScreen(): void {
  const splash = typeof document !== 'undefined' ? document.getElementById('kit-splash') : null
  if (!splash) return
  requestAnimationFrame(() => {
    splash.classList.add('kit-splash-done')
    setTimeout(() => splash.remove(), 250)
  })
}
