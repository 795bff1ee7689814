// A light base for maps without tiles: in the extent of each city shown, its land over water, and the
// city's name at its centre. It lies under the lines and markers and takes no taps, so the map drags
// and reports taps as before.
import * as L from 'leaflet'
import { shippedCityShapes, type CityShapes } from './cityShapes'
import { placeLabels } from './labels'
import { boundsMeet, type CityBase, type Point } from './shapes'

const SHAPES_PANE = 'kitBase'
const NAMES_PANE = 'kitBaseNames'
/** below this a city is a speck: nothing to load or name */
const MIN_ZOOM = 8
/** a class on the map's element while a city's base is in view */
const BASED_CLASS = 'kit-map--based'
/** the seas come from OpenStreetMap, whose licence asks for this credit wherever they are shown */
export const BASE_ATTRIBUTION = '© OpenStreetMap contributors'

// no outlines: a box edge or a neighbouring city's extent must not draw a line across the land
const WATER: L.PolylineOptions = { stroke: false, fillColor: '#d4e2ef', fillOpacity: 1, interactive: false }
const LAND: L.PolylineOptions = { stroke: false, fillColor: '#f6f4ef', fillOpacity: 1, interactive: false }

// Canvas draws hundreds of shapes cheaply; where it is missing the same shapes go to SVG.
function canvasDraws(): boolean {
  try {
    return !!document.createElement('canvas').getContext('2d')
  } catch {
    return false
  }
}

function box(b: L.LatLngBounds): [number, number, number, number] {
  return [b.getSouth(), b.getWest(), b.getNorth(), b.getEast()]
}

function nameIcon(name: string): L.DivIcon {
  const text = document.createElement('span')
  text.textContent = name
  return L.divIcon({ className: 'kit-map-place-name', html: text, iconSize: [0, 0] })
}

export class BaseLayer {
  private water = L.layerGroup()
  private land = L.layerGroup()
  private names = L.layerGroup()
  private shown: CityBase[] = []
  private cities = new Set<number>()
  private removed = false
  private renderer: L.Renderer
  private credit = L.control.attribution({ prefix: false }).addAttribution(BASE_ATTRIBUTION)

  /** `pins` are the points that pictures stand on, kept clear of names. */
  constructor(
    private map: L.Map,
    private pins: () => L.LatLngExpression[],
    private source: CityShapes = shippedCityShapes,
  ) {
    // under the tile pane, so a grid there still shows the map moving over plain land
    map.createPane(SHAPES_PANE).style.zIndex = '150'
    const namesPane = map.createPane(NAMES_PANE)
    namesPane.style.zIndex = '350'
    namesPane.style.pointerEvents = 'none'
    this.renderer = canvasDraws() ? L.canvas({ pane: SHAPES_PANE, padding: 0.5 }) : L.svg({ pane: SHAPES_PANE, padding: 0.5 })
    // one renderer draws every shape; each city's water goes to the back of it, so where extents
    // overlap no city's water covers a neighbour's land
    this.water.addTo(map)
    this.land.addTo(map)
    this.names.addTo(map)
    this.credit.addTo(map)
    map.on('moveend', this.refresh, this)
    this.refresh()
  }

  remove(): void {
    this.removed = true
    this.map.off('moveend', this.refresh, this)
    this.water.remove()
    this.land.remove()
    this.names.remove()
    this.credit.remove()
  }

  /** Places the names again, as after a change of the pins. */
  relabel(): void {
    this.names.clearLayers()
    const view = box(this.map.getBounds())
    const inView = this.shown.filter((c) => boundsMeet(c.bounds, view))
    this.map.getContainer().classList.toggle(BASED_CLASS, inView.length > 0)
    if (this.map.getZoom() < MIN_ZOOM || !inView.length) return
    const onScreen = (p: L.LatLngExpression): Point => {
      const c = this.map.latLngToContainerPoint(p)
      return [c.x, c.y]
    }
    const size = this.map.getSize()
    const named = inView.map((c) => ({ name: c.name, at: onScreen(c.label) }))
    for (const { name, at } of placeLabels(named, { width: size.x, height: size.y }, this.pins().map(onScreen)))
      L.marker(this.map.containerPointToLatLng(at), { icon: nameIcon(name), interactive: false, keyboard: false, pane: NAMES_PANE }).addTo(this.names)
  }

  private refresh(): void {
    if (this.map.getZoom() >= MIN_ZOOM) {
      for (const id of this.source.citiesMeeting(box(this.map.getBounds().pad(0.5)))) {
        if (this.cities.has(id)) continue
        this.cities.add(id)
        this.source.load(id).then(
          (city) => city && !this.removed && this.draw(city),
          // a chunk that failed to arrive is asked for again on the next move
          () => this.cities.delete(id),
        )
      }
    }
    this.relabel()
  }

  private draw(city: CityBase): void {
    const [s, w, n, e] = city.bounds
    L.rectangle([[s, w], [n, e]], { ...WATER, renderer: this.renderer }).addTo(this.water).bringToBack()
    if (city.land.length) L.polygon(city.land, { ...LAND, renderer: this.renderer }).addTo(this.land)
    this.shown.push(city)
    this.relabel()
  }
}
