// A light base for maps without tiles: the shown city's districts as land with soft outlines, and
// their names. It lies under the lines and markers and takes no taps, so the map drags and reports
// taps as before.
import * as L from 'leaflet'
import { shippedCityShapes, type CityShapes } from './cityShapes'
import { placeLabels, type LabelDistrict } from './labels'
import { boundsMeet, type District, type Point } from './shapes'

const SHAPES_PANE = 'kitBase'
const NAMES_PANE = 'kitBaseNames'
/** below this a city is a speck: nothing to load or name */
const MIN_ZOOM = 8
/** a class on the map's element while districts are drawn there, for the water colour around them */
const BASED_CLASS = 'kit-map--based'

const STYLE: L.PolylineOptions = { color: '#c3cad4', weight: 1, fillColor: '#f6f4ef', fillOpacity: 1, interactive: false }

// Canvas draws hundreds of outlines cheaply; where it is missing the same shapes go to SVG.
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
  return L.divIcon({ className: 'kit-map-district-name', html: text, iconSize: [0, 0] })
}

export class DistrictBase {
  private shapes = L.layerGroup()
  private names = L.layerGroup()
  private districts: District[] = []
  private cities = new Set<number>()
  private removed = false
  private renderer: L.Renderer

  /** `pins` are the points that pictures stand on, kept clear of names. */
  constructor(
    private map: L.Map,
    private pins: () => L.LatLngExpression[],
    private source: CityShapes = shippedCityShapes,
  ) {
    // under the tile pane, so a grid there still shows the map moving over a district's plain land
    map.createPane(SHAPES_PANE).style.zIndex = '150'
    const namesPane = map.createPane(NAMES_PANE)
    namesPane.style.zIndex = '350'
    namesPane.style.pointerEvents = 'none'
    this.renderer = canvasDraws() ? L.canvas({ pane: SHAPES_PANE, padding: 0.5 }) : L.svg({ pane: SHAPES_PANE, padding: 0.5 })
    this.shapes.addTo(map)
    this.names.addTo(map)
    map.on('moveend', this.refresh, this)
    this.refresh()
  }

  remove(): void {
    this.removed = true
    this.map.off('moveend', this.refresh, this)
    this.shapes.remove()
    this.names.remove()
  }

  /** Places the names again, as after a change of the pins. */
  relabel(): void {
    this.names.clearLayers()
    const view = box(this.map.getBounds())
    const shown = this.districts.filter((d) => boundsMeet(d.bounds, view))
    this.map.getContainer().classList.toggle(BASED_CLASS, shown.length > 0)
    if (this.map.getZoom() < MIN_ZOOM || !shown.length) return
    const onScreen = (p: L.LatLngExpression): Point => {
      const c = this.map.latLngToContainerPoint(p)
      return [c.x, c.y]
    }
    const labelled: LabelDistrict[] = shown.map((d) => ({ name: d.name, pole: onScreen(d.label), rings: d.rings.map((r) => r.map(onScreen)) }))
    const size = this.map.getSize()
    const origin = this.map.getPixelBounds().min!
    for (const { name, at } of placeLabels(labelled, { width: size.x, height: size.y, origin: [origin.x, origin.y] }, this.pins().map(onScreen)))
      L.marker(this.map.containerPointToLatLng(at), { icon: nameIcon(name), interactive: false, keyboard: false, pane: NAMES_PANE }).addTo(this.names)
  }

  private refresh(): void {
    if (this.map.getZoom() >= MIN_ZOOM) {
      for (const id of this.source.citiesMeeting(box(this.map.getBounds().pad(0.5)))) {
        if (this.cities.has(id)) continue
        this.cities.add(id)
        this.source.load(id).then(
          (districts) => !this.removed && this.draw(districts),
          // a chunk that failed to arrive is asked for again on the next move
          () => this.cities.delete(id),
        )
      }
    }
    this.relabel()
  }

  private draw(districts: District[]): void {
    for (const d of districts) L.polygon(d.polygons, { ...STYLE, renderer: this.renderer }).addTo(this.shapes)
    this.districts.push(...districts)
    this.relabel()
  }
}
