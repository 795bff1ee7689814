// The launch screen of index.html, shown while the app loads.

/** Takes the launch screen away once the first page is in the document: the frame that draws the page shows it, not the launch screen. */
export function closeLaunchScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('kit-splash')?.remove()
}
