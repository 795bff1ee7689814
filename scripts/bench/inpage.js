// Runs inside the app's page (an init script): times what the user sees, with the page's own clock.
// Plain JavaScript so that nothing the TypeScript loader adds ends up in the browser.
;(() => {
  const visible = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0

  /** performance.now() at the first animation frame after an element of `selector` not in `skip` shows. */
  function drawn(selector, skip = new Set()) {
    return new Promise((resolve) => {
      let done = false
      const shown = () => [...document.querySelectorAll(selector)].some((el) => !skip.has(el) && visible(el))
      const finish = () => {
        if (done) return
        done = true
        watcher.disconnect()
        requestAnimationFrame(() => resolve(performance.now()))
      }
      const watcher = new MutationObserver(() => shown() && finish())
      watcher.observe(document, { subtree: true, childList: true, attributes: true })
      // styles arriving late show an element without any change to the document
      const poll = () => {
        if (done) return
        if (shown()) finish()
        else requestAnimationFrame(poll)
      }
      poll()
    })
  }

  /** Milliseconds from a navigateTo call until the frame after the new page shows. */
  async function tapToPage(route) {
    const selector = `.kit-page[data-route="${route}"]`
    const painted = drawn(selector, new Set(document.querySelectorAll(selector)))
    const start = performance.now()
    void window.__kit.nav.navigateTo('/' + route)
    return (await painted) - start
  }

  /**
   * Frames per second in which the marker of `selector` was drawn somewhere new, over the `ms` after it
   * first moves: the page moves it itself (a driver position frame), so this counts what the user sees.
   */
  function moveFrames(selector, ms = 1000) {
    const el = document.querySelector(selector)?.closest('.kit-map-marker')
    if (!el) return Promise.resolve(null)
    return new Promise((resolve) => {
      let last = el.style.transform
      let moved = 0
      let start = 0
      const count = () => {
        const now = performance.now()
        if (el.style.transform !== last) {
          if (!start) start = now
          moved++
          last = el.style.transform
        }
        if (start && now - start >= ms) resolve({ fps: moved / ((now - start) / 1000) })
        else requestAnimationFrame(count)
      }
      requestAnimationFrame(count)
    })
  }

  window.__bench = { drawn, tapToPage, moveFrames }
})()
