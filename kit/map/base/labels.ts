// Where district names go on screen. A name stands where it fits inside its district, clear of the
// pins and of other names. A district seen whole gets its name at its best point; one larger than the
// screen gets it at points of a grid fixed to the world, so names stay put while the map pans.
import { distanceToRings, insideRings, type Point, type Ring } from './shapes'

export interface LabelDistrict {
  name: string
  /** screen pixels */
  rings: Ring[]
  pole: Point
}

export interface LabelView {
  width: number
  height: number
  /** world pixel of the view's top left corner at the current zoom */
  origin: Point
}

export interface PlacedLabel {
  name: string
  /** the middle of the name, screen pixels */
  at: Point
}

const CHAR_PX = 12
const LINE_PX = 16
const GRID_PX = 200
const SAME_NAME_GAP_PX = 300
const MARGIN_PX = 6
/** a pin stands on its point: the picture rises above it */
const PIN = { halfWidth: 16, above: 44, below: 6 }

type Box = [left: number, top: number, right: number, bottom: number]

const overlaps = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]

function boxAt([x, y]: Point, name: string, margin = 0): Box {
  const half = (name.length * CHAR_PX) / 2 + margin
  return [x - half, y - LINE_PX / 2 - margin, x + half, y + LINE_PX / 2 + margin]
}

function gridPoints(view: LabelView): Point[] {
  const points: Point[] = []
  const [ox, oy] = view.origin
  for (let gy = Math.floor(oy / GRID_PX) * GRID_PX + GRID_PX / 2; gy < oy + view.height; gy += GRID_PX)
    for (let gx = Math.floor(ox / GRID_PX) * GRID_PX + GRID_PX / 2; gx < ox + view.width; gx += GRID_PX) points.push([gx - ox, gy - oy])
  return points
}

/** Names for the districts in view; `pins` are the screen points that pictures stand on. */
export function placeLabels(districts: readonly LabelDistrict[], view: LabelView, pins: readonly Point[]): PlacedLabel[] {
  const pinBoxes: Box[] = pins.map(([x, y]) => [x - PIN.halfWidth, y - PIN.above, x + PIN.halfWidth, y + PIN.below])
  const screen: Box = [0, 0, view.width, view.height]
  const placed: (PlacedLabel & { box: Box })[] = []

  const tryAt = (d: LabelDistrict, at: Point) => {
    const box = boxAt(at, d.name)
    if (box[0] < screen[0] || box[1] < screen[1] || box[2] > screen[2] || box[3] > screen[3]) return
    if (pinBoxes.some((p) => overlaps(p, box))) return
    const spaced = boxAt(at, d.name, MARGIN_PX)
    if (placed.some((p) => overlaps(p.box, spaced))) return
    if (placed.some((p) => p.name === d.name && Math.hypot(p.at[0] - at[0], p.at[1] - at[1]) < SAME_NAME_GAP_PX)) return
    if (!insideRings(d.rings, at) || distanceToRings(d.rings, at) < (d.name.length * CHAR_PX) / 2) return
    placed.push({ name: d.name, at, box })
  }

  for (const d of districts) tryAt(d, d.pole)
  for (const at of gridPoints(view)) {
    const d = districts.find((d) => insideRings(d.rings, at))
    if (d) tryAt(d, at)
  }
  return placed.map(({ name, at }) => ({ name, at }))
}
