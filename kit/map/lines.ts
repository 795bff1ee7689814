// The lines of a map, with direction arrows where a line asks for them.
import * as L from 'leaflet'
import { arrowMarks } from './arrows'
import { validPoints } from './coords'
import type { MapPolyline } from './types'

const ARROW_SPACING_PX = 60

export class LineLayer {
  private group = L.layerGroup()
  private arrows = L.layerGroup()
  private arrowed: { points: L.LatLng[]; color: string }[] = []

  constructor(private map: L.Map) {
    this.group.addTo(map)
    this.arrows.addTo(map)
    // arrows keep their spacing on screen, so they are placed again at each zoom
    map.on('zoomend', () => this.placeArrows())
  }

  sync(lines: readonly MapPolyline[]): void {
    this.group.clearLayers()
    this.arrowed = []
    for (const line of lines) {
      const points = validPoints(line.points).map((p) => L.latLng(p.latitude, p.longitude))
      if (points.length < 2) continue
      const width = Number(line.width) > 0 ? Number(line.width) : 2
      const color = line.color || '#00BFFF'
      L.polyline(points, {
        color,
        weight: width,
        opacity: 1,
        interactive: false,
        lineCap: 'round',
        lineJoin: 'round',
        dashArray: line.dottedLine ? `0.1 ${width * 2}` : undefined,
      }).addTo(this.group)
      if (line.arrowLine) this.arrowed.push({ points, color: width >= 6 ? '#ffffff' : color })
    }
    this.placeArrows()
  }

  private placeArrows(): void {
    this.arrows.clearLayers()
    for (const line of this.arrowed) {
      const screen = line.points.map((p) => this.map.latLngToLayerPoint(p))
      for (const mark of arrowMarks(screen, ARROW_SPACING_PX)) {
        const el = document.createElement('div')
        el.className = 'kit-map-arrow'
        // a corner of two borders points up-right; a quarter of a right angle more makes it point along the line
        el.style.transform = `rotate(${mark.angle + 45}deg)`
        el.style.borderColor = line.color
        const icon = L.divIcon({ html: el, className: 'kit-map-arrow-icon', iconSize: [8, 8], iconAnchor: [4, 4] })
        L.marker(this.map.layerPointToLatLng(L.point(mark.x, mark.y)), { icon, interactive: false, keyboard: false }).addTo(this.arrows)
      }
    }
  }
}
