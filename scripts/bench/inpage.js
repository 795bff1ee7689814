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

  /** The mounted map views of a page, found through the framework's tree: the app exposes none. */
  function mapContexts(pageSelector) {
    const page = document.querySelector(pageSelector)
    const found = []
    const todo = [document.querySelector('#app')?._vnode]
    while (todo.length) {
      const v = todo.pop()
      if (!v || typeof v !== 'object') continue
      const c = v.component
      if (c) {
        if (c.exposed?.translateMarker && page?.contains(c.subTree?.el)) found.push(c)
        todo.push(c.subTree)
      }
      if (Array.isArray(v.children)) todo.push(...v.children)
      if (v.suspense) todo.push(v.suspense.activeBranch)
    }
    return found
  }

  const MARKER_ICON =
    'data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" rx="6" fill="#1989fa"/></svg>')

  /** Frames per second in which a driver marker, moved across the map for 1 s, was drawn somewhere new. */
  async function markerMove(pageSelector) {
    const instance = mapContexts(pageSelector)[0]
    if (!instance) return null
    const map = instance.exposed
    const c = await map.getCenterLocation()
    // about 300 × 240 px at zoom 16: the marker moves several pixels every frame
    const from = { latitude: c.latitude + 0.0024, longitude: c.longitude - 0.0032 }
    const to = { latitude: c.latitude - 0.0024, longitude: c.longitude + 0.0032 }
    instance.props.markers = [{ id: 7, ...from, iconPath: MARKER_ICON, width: 32, height: 32 }]
    await new Promise((r) => setTimeout(r, 100))
    const el = instance.subTree.el.querySelector('.kit-map-marker')
    if (!el) return null
    let last = el.style.transform
    let moved = 0
    let running = true
    const count = () => {
      if (!running) return
      if (el.style.transform !== last) moved++
      last = el.style.transform
      requestAnimationFrame(count)
    }
    const start = performance.now()
    requestAnimationFrame(count)
    await map.translateMarker({ markerId: 7, destination: to, duration: 1000 })
    running = false
    return { fps: moved / ((performance.now() - start) / 1000), what: 'translateMarker of a marker on the map' }
  }

  /** Animation frames in the second after a tap pans the map (moveToLocation), when no map view is reachable. */
  async function panFrames(rowSelector) {
    let frames = 0
    const start = performance.now()
    document.querySelector(rowSelector)?.click()
    await new Promise((resolve) => {
      const count = () => {
        frames++
        if (performance.now() - start < 1000) requestAnimationFrame(count)
        else resolve()
      }
      requestAnimationFrame(count)
    })
    return { fps: frames / ((performance.now() - start) / 1000), what: 'map pan (moveToLocation) frames: no map view reachable' }
  }

  window.__bench = { drawn, tapToPage, markerMove, panFrames }
})()
