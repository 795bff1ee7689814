// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitMap from './kit-map.vue'
import { BASE_ATTRIBUTION } from './base/baseLayer'
import { decodeCity, encodeRing } from './base/shapes'
import type { MapContext, MapMarker, RegionChangeEvent } from './types'

// one city around where the tests look, standing in for the shipped shapes
const shapes = vi.hoisted(() => ({ load: vi.fn() }))
vi.mock('./base/cityShapes', () => ({ shippedCityShapes: { citiesMeeting: () => [440300], load: shapes.load } }))
const aroundView = () =>
  decodeCity(
    {
      id: 440300,
      name: '测试市',
      label: [2248000, 11398000],
      land: [[encodeRing([[22.3, 113.8], [22.3, 114.3], [22.8, 114.3], [22.8, 113.8]])]],
    },
    [22.2, 113.7, 22.9, 114.4],
  )

const car: MapMarker = { id: 999, latitude: 22.5, longitude: 114, iconPath: '/static/new/car.png', width: 24, height: 24 }
const loading: MapMarker = {
  id: 111,
  latitude: 22.6,
  longitude: 114.1,
  iconPath: '/static/new/zb-zhuang33.png',
  width: 20,
  height: 32,
  callout: { content: '<b onclick="x()">已呼叫</b>3位司机', color: '#333333', fontSize: 14, bgColor: '#ffffff', padding: 5, borderRadius: 5, display: 'ALWAYS' },
  label: { content: '<i>3楼</i>', color: '#333333', fontSize: 14, anchorX: 12, anchorY: -32, bgColor: 'transparent' },
}

let wrapper: VueWrapper | null = null
const ctx = () => wrapper!.vm as unknown as MapContext
/** The drawn marker whose picture is `src`. */
const markerEl = (src: string) => [...document.querySelectorAll<HTMLElement>('.kit-map-marker')].find((m) => m.querySelector('img')!.getAttribute('src') === src)!

function mountMap(props: Record<string, unknown>) {
  wrapper = mount(KitMap, { props, attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  shapes.load.mockReset().mockResolvedValue(aroundView())
  // happy-dom lays nothing out; a phone-sized map lets the view maths run
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('KitMap markers', () => {
  it('draws pictures, and callouts and labels as literal text', () => {
    mountMap({ latitude: 22.5, longitude: 114, markers: [loading, car] })
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.kit-map-marker-picture')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(['/static/new/zb-zhuang33.png', '/static/new/car.png'])
    expect([...document.querySelectorAll<HTMLElement>('.kit-map-marker-body')].map((b) => b.dataset.markerId)).toEqual(['111', '999'])
    const callout = document.querySelector<HTMLElement>('.kit-map-callout')!
    expect(callout.textContent).toBe('<b onclick="x()">已呼叫</b>3位司机')
    expect(callout.querySelector('b')).toBeNull()
    const label = document.querySelector<HTMLElement>('.kit-map-label')!
    expect(label.textContent).toBe('<i>3楼</i>')
    expect(label.querySelector('i')).toBeNull()
    // the label's corner sits 12 px right of and 32 px above the marker's point (the picture's bottom middle)
    expect([label.style.left, label.style.top]).toEqual(['22px', '0px'])
  })

  it('reports taps on a marker and on its callout, and a BYCLICK callout shows on tapping its marker', async () => {
    const shy = { ...car, callout: { content: '司机所在地', display: 'BYCLICK' as const } }
    mountMap({ markers: [loading, shy] })
    const shyCallout = markerEl(car.iconPath).querySelector<HTMLElement>('.kit-map-callout')!
    expect(shyCallout.style.display).toBe('none')
    markerEl(car.iconPath).click()
    expect(shyCallout.style.display).toBe('')
    markerEl(loading.iconPath).querySelector<HTMLElement>('.kit-map-callout')!.click()
    expect(wrapper!.emitted('markertap')).toEqual([[{ type: 'markertap', detail: { markerId: 999 } }]])
    expect(wrapper!.emitted('callouttap')).toEqual([[{ type: 'callouttap', detail: { markerId: 111 } }]])
    // a callout tap is not also a tap on the map
    expect(wrapper!.emitted('tap')).toBeUndefined()
  })

  it('follows the list: changed markers redrawn, missing ones removed, invalid ones left out', async () => {
    mountMap({ markers: [loading, car] })
    await wrapper!.setProps({ markers: [{ ...car, callout: { content: '司机预计12:30到达' } }, { ...loading, id: 5, latitude: 'none' }] })
    expect(document.querySelectorAll('.kit-map-marker')).toHaveLength(1)
    expect(document.querySelector('.kit-map-callout')!.textContent).toBe('司机预计12:30到达')
    expect(wrapper!.emitted('updated')!.length).toBeGreaterThanOrEqual(2)
  })
})

describe('KitMap translateMarker', () => {
  /** Where a marker's picture is drawn, in the map's layer pixels (without 3D transforms Leaflet places icons by left and top). */
  function drawnAt(src: string) {
    const icon = markerEl(src)
    return { x: parseFloat(icon.style.left), y: parseFloat(icon.style.top) }
  }

  it('moves the marker a step a frame over the duration, ends at the destination, then reports the end', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    // a second picture of the same size stands at the destination, to compare with
    const there = { ...car, id: 1, iconPath: '/there.png', latitude: 22.6, longitude: 114.2 }
    mountMap({ latitude: 22.55, longitude: 114.1, scale: 12, markers: [car, there] })
    const start = drawnAt(car.iconPath)
    const goal = drawnAt(there.iconPath)
    const ended = vi.fn()
    const done = ctx().translateMarker({ markerId: 999, destination: { latitude: 22.6, longitude: '114.2' }, duration: 1000, animationEnd: ended })

    vi.advanceTimersByTime(500)
    const half = drawnAt(car.iconPath)
    expect(Math.abs(half.x - (start.x + goal.x) / 2)).toBeLessThan(Math.abs(goal.x - start.x) * 0.03)
    expect(Math.abs(half.y - (start.y + goal.y) / 2)).toBeLessThan(Math.abs(goal.y - start.y) * 0.03)
    expect(ended).not.toHaveBeenCalled()

    vi.advanceTimersByTime(520)
    await done
    expect(ended).toHaveBeenCalledTimes(1)
    expect(drawnAt(car.iconPath)).toEqual(goal)

    // the same record handed again leaves the moved marker where it is; a changed record puts it there
    await wrapper!.setProps({ markers: [{ ...car }, there] })
    expect(drawnAt(car.iconPath)).toEqual(goal)
    await wrapper!.setProps({ markers: [{ ...car, latitude: 22.4 }, there] })
    const back = drawnAt(car.iconPath)
    expect(back.x).toBe(start.x)
    expect(back.y).toBeGreaterThan(start.y)
  })

  it('refuses an unknown marker or destination', async () => {
    mountMap({ markers: [car] })
    await expect(ctx().translateMarker({ markerId: 1, destination: { latitude: 1, longitude: 1 } })).rejects.toEqual({ errMsg: 'translateMarker:fail no marker 1' })
    await expect(ctx().translateMarker({ markerId: 999, destination: { latitude: 'x', longitude: 1 } })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('KitMap view', () => {
  it('tells the zoom shown on its element, also after a change of scale', async () => {
    mountMap({ latitude: 22.5, longitude: 114, scale: 12 })
    const el = document.querySelector<HTMLElement>('.kit-map')!
    expect(el.dataset.zoom).toBe('12')
    await wrapper!.setProps({ scale: 7 })
    expect(el.dataset.zoom).toBe('7')
  })

  it('opens at the default centre without a usable one, and reads the centre back', async () => {
    mountMap({ latitude: 'abc', longitude: 114 })
    expect(await ctx().getCenterLocation()).toEqual({ latitude: 22.5431, longitude: 114.0579 })
  })

  it('reports region changes with the new centre when the map moves', async () => {
    mountMap({ latitude: 22.5, longitude: 114 })
    await ctx().moveToLocation({ latitude: 22.7, longitude: 113.9 })
    await vi.waitFor(() => expect(wrapper!.emitted('regionchange')?.some(([e]) => (e as RegionChangeEvent).type === 'end')).toBe(true))
    const events = wrapper!.emitted('regionchange')!.map(([e]) => e as RegionChangeEvent)
    expect(events[0]!.type).toBe('begin')
    const end = events.at(-1)!
    expect(end.type).toBe('end')
    expect(end.detail.centerLocation.latitude).toBeCloseTo(22.7, 6)
    expect(end.detail.centerLocation.longitude).toBeCloseTo(113.9, 6)
    await expect(ctx().moveToLocation({ latitude: 91, longitude: 0 })).rejects.toEqual({ errMsg: 'moveToLocation:fail invalid location' })
  })

  it('a centre written back by the page does not move the map again', async () => {
    mountMap({ latitude: 22.5, longitude: 114 })
    const c = await ctx().getCenterLocation()
    await wrapper!.setProps({ latitude: c.latitude, longitude: c.longitude })
    await nextTick()
    expect(wrapper!.emitted('regionchange')).toBeUndefined()
  })

  it('fits the view to includePoints', async () => {
    mountMap({ latitude: 22.5, longitude: 114 })
    await wrapper!.setProps({ includePoints: [{ latitude: 22.6, longitude: 113.9 }, { latitude: '22.8', longitude: '114.3' }, { latitude: 'x', longitude: 1 }] })
    const c = await ctx().getCenterLocation()
    expect(c.longitude).toBeCloseTo(114.1, 6)
    expect(c.latitude).toBeGreaterThan(22.6)
    expect(c.latitude).toBeLessThan(22.8)
  })
})

describe('KitMap base', () => {
  const placeNames = () => [...document.querySelectorAll('.kit-map-place-name')].map((n) => n.textContent)
  const credit = () => document.querySelector('.leaflet-control-attribution')?.textContent

  it('without a tile address draws the city shown, with its name and the credit its data asks for', async () => {
    mountMap({ latitude: 22.5, longitude: 114, scale: 12 })
    await vi.waitFor(() => expect(placeNames()).toEqual(['测试市']))
    expect(shapes.load).toHaveBeenCalledWith(440300)
    expect(document.querySelector('.leaflet-kitBase-pane')!.children.length).toBeGreaterThan(0)
    expect(document.querySelector('.kit-map')!.classList).toContain('kit-map--based')
    expect(credit()).toBe(BASE_ATTRIBUTION)
  })

  it('with a tile address shows tiles and no base', async () => {
    vi.stubEnv('VITE_TILE_URL', 'http://127.0.0.1:9/{z}/{x}/{y}.png')
    vi.resetModules()
    const { default: TiledMap } = await import('./kit-map.vue')
    wrapper = mount(TiledMap, { props: { latitude: 22.5, longitude: 114, scale: 12 }, attachTo: document.body })
    await nextTick()
    expect(document.querySelectorAll('.leaflet-tile-pane img').length).toBeGreaterThan(0)
    expect(shapes.load).not.toHaveBeenCalled()
    expect(document.querySelector('.leaflet-kitBase-pane')).toBeNull()
    expect(placeNames()).toEqual([])
    expect(credit()).not.toContain(BASE_ATTRIBUTION)
  })
})
