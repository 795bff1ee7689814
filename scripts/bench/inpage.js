// Runs inside the app's page (an init script): times what the user sees, with the page's own clock.
// Plain JavaScript so that nothing the TypeScript loader adds ends up in the browser.
;(() => {
  const visible = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0

  /**
   * performance.now() at the first animation frame in which an element of `selector` shows: one not in
   * `skip`, and holding `text` when one is given.
   */
  function drawn(selector, { skip = new Set(), text = '' } = {}) {
    const shown = () => [...document.querySelectorAll(selector)].some((el) => !skip.has(el) && el.textContent.includes(text) && visible(el))
    // looked for once a frame, where the browser lays the page out anyway: a look at every change of
    // the document would cost the page under test a layout each time
    return new Promise((resolve) => {
      const look = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(look))
      requestAnimationFrame(look)
    })
  }

  /** Milliseconds from a navigateTo call until the frame in which the new page shows. */
  async function tapToPage(route) {
    const selector = `.kit-page[data-route="${route}"]`
    const painted = drawn(selector, { skip: new Set(document.querySelectorAll(selector)) })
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
