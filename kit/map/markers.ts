// The markers of a map: pictures with callouts and labels built from text, kept in step with the
// page's list, and moved smoothly on request.
import * as L from 'leaflet'
import { animateMove, bearing } from './animate'
import { toLatLng } from './coords'
import type { LatLng, MapMarker, MarkerCallout, MarkerId, MarkerLabel } from './types'

export interface MarkerHandlers {
  markerTap(id: MarkerId): void
  calloutTap(id: MarkerId): void
}

interface Entry {
  marker: L.Marker
  /** the marker's record as last drawn, to tell a changed record from the same one handed again */
  drawn: string
  picture: HTMLImageElement
  callout: HTMLElement | null
  byClick: boolean
  stop: (() => void) | null
}

const px = (n: number | undefined, fallback: number) => `${Number.isFinite(n) ? n : fallback}px`

function calloutElement(c: MarkerCallout): HTMLElement {
  const el = document.createElement('div')
  el.className = 'kit-map-callout'
  // text only: what a callout says often comes from outside (server replies)
  el.textContent = String(c.content ?? '')
  const bg = c.bgColor ?? '#ffffff'
  Object.assign(el.style, {
    color: c.color ?? '#333333',
    fontSize: px(c.fontSize, 14),
    background: bg,
    padding: px(c.padding, 5),
    borderRadius: px(c.borderRadius, 4),
    border: c.borderWidth ? `${c.borderWidth}px solid ${c.borderColor ?? '#666'}` : 'none',
    textAlign: c.textAlign ?? 'center',
  })
  el.style.setProperty('--kit-callout-bg', bg)
  if (c.display === 'BYCLICK') el.style.display = 'none'
  return el
}

function labelElement(l: MarkerLabel, anchorAt: { x: number; y: number }): HTMLElement {
  const el = document.createElement('div')
  el.className = 'kit-map-label'
  el.textContent = String(l.content ?? '')
  Object.assign(el.style, {
    color: l.color ?? '#333333',
    fontSize: px(l.fontSize, 14),
    background: l.bgColor ?? 'transparent',
    textAlign: l.textAlign ?? 'center',
    left: `${anchorAt.x + (Number(l.anchorX) || 0)}px`,
    top: `${anchorAt.y + (Number(l.anchorY) || 0)}px`,
  })
  return el
}

function markerIcon(m: MapMarker, onCalloutTap: () => void): { icon: L.DivIcon; picture: HTMLImageElement; callout: HTMLElement | null } {
  const w = Number(m.width) || 0
  const h = Number(m.height) || 0
  const at = { x: w * (m.anchor?.x ?? 0.5), y: h * (m.anchor?.y ?? 1) }
  const body = document.createElement('div')
  body.className = 'kit-map-marker-body'
  // which marker a drawn picture is, for people reading the page and for tests
  body.dataset.markerId = String(m.id)
  Object.assign(body.style, { width: `${w}px`, height: `${h}px` })

  const picture = document.createElement('img')
  picture.className = 'kit-map-marker-picture'
  picture.src = m.iconPath
  picture.alt = ''
  picture.draggable = false
  Object.assign(picture.style, { width: `${w}px`, height: `${h}px`, transformOrigin: `${at.x}px ${at.y}px` })
  body.appendChild(picture)

  let callout: HTMLElement | null = null
  if (m.callout) {
    callout = calloutElement(m.callout)
    L.DomEvent.disableClickPropagation(callout)
    L.DomEvent.on(callout, 'click', onCalloutTap)
    body.appendChild(callout)
  }
  if (m.label) body.appendChild(labelElement(m.label, at))

  const icon = L.divIcon({ html: body, className: 'kit-map-marker', iconSize: [w, h], iconAnchor: [at.x, at.y] })
  return { icon, picture, callout }
}

export class MarkerLayer {
  private entries = new Map<MarkerId, Entry>()

  constructor(
    private map: L.Map,
    private on: MarkerHandlers,
  ) {}

  /** Draws the list: new markers added, changed ones redrawn, missing ones removed; a marker handed again unchanged keeps where a move left it. */
  sync(list: readonly MapMarker[]): void {
    const keep = new Set<MarkerId>()
    for (const m of list) {
      const at = toLatLng(m)
      if (!at || m.id === undefined || m.id === null) continue
      keep.add(m.id)
      const drawn = JSON.stringify(m)
      const old = this.entries.get(m.id)
      if (old?.drawn === drawn) continue
      old?.stop?.()
      const id = m.id
      const { icon, picture, callout } = markerIcon(m, () => this.on.calloutTap(id))
      const entry: Entry = { marker: old?.marker ?? this.create(id), drawn, picture, callout, byClick: m.callout?.display === 'BYCLICK', stop: null }
      entry.marker.setIcon(icon)
      entry.marker.setLatLng([at.latitude, at.longitude])
      if (!old) entry.marker.addTo(this.map)
      this.entries.set(id, entry)
    }
    for (const [id, e] of this.entries) {
      if (keep.has(id)) continue
      e.stop?.()
      e.marker.remove()
      this.entries.delete(id)
    }
  }

  private create(id: MarkerId): L.Marker {
    const marker = L.marker([0, 0], { keyboard: false })
    marker.on('click', () => {
      const e = this.entries.get(id)
      if (e?.byClick && e.callout) e.callout.style.display = e.callout.style.display === 'none' ? '' : 'none'
      this.on.markerTap(id)
    })
    return marker
  }

  has(id: MarkerId): boolean {
    return this.entries.has(id)
  }

  position(id: MarkerId): LatLng | null {
    const ll = this.entries.get(id)?.marker.getLatLng()
    return ll ? { latitude: ll.lat, longitude: ll.lng } : null
  }

  /** Moves a marker to `to` over `duration` ms, one step a frame; a newer move of the same marker takes over from where it is. */
  move(id: MarkerId, to: LatLng, duration: number, autoRotate: boolean, onEnd: () => void): void {
    const e = this.entries.get(id)
    if (!e) return
    e.stop?.()
    const from = this.position(id)!
    if (autoRotate && (from.latitude !== to.latitude || from.longitude !== to.longitude)) {
      e.picture.style.transform = `rotate(${bearing(from, to)}deg)`
    }
    e.stop = animateMove(from, to, duration, (p) => e.marker.setLatLng([p.latitude, p.longitude]), () => {
      e.stop = null
      onEnd()
    })
  }

  clear(): void {
    for (const e of this.entries.values()) e.stop?.()
    this.entries.clear()
  }
}
