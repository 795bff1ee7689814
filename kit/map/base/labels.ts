// Where place names go on screen: each at its own point, kept whole on screen, clear of the pins and
// of the names already placed; a name that does not fit is left out rather than moved off its place.
import type { Point } from './shapes'

export interface NamedPoint {
  name: string
  /** screen pixels */
  at: Point
}

export interface LabelView {
  width: number
  height: number
}

const CHAR_PX = 12
const LINE_PX = 16
const MARGIN_PX = 6
/** a pin stands on its point: the picture rises above it */
const PIN = { halfWidth: 16, above: 44, below: 6 }

type Box = [left: number, top: number, right: number, bottom: number]

const overlaps = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]

function boxAt([x, y]: Point, name: string, margin = 0): Box {
  const half = (name.length * CHAR_PX) / 2 + margin
  return [x - half, y - LINE_PX / 2 - margin, x + half, y + LINE_PX / 2 + margin]
}

/** The names to draw, in the order given; `pins` are the screen points that pictures stand on. */
export function placeLabels(names: readonly NamedPoint[], view: LabelView, pins: readonly Point[]): NamedPoint[] {
  const pinBoxes: Box[] = pins.map(([x, y]) => [x - PIN.halfWidth, y - PIN.above, x + PIN.halfWidth, y + PIN.below])
  const placed: (NamedPoint & { box: Box })[] = []
  for (const { name, at } of names) {
    const box = boxAt(at, name)
    if (box[0] < 0 || box[1] < 0 || box[2] > view.width || box[3] > view.height) continue
    if (pinBoxes.some((p) => overlaps(p, box))) continue
    const spaced = boxAt(at, name, MARGIN_PX)
    if (placed.some((p) => overlaps(p.box, spaced))) continue
    placed.push({ name, at, box })
  }
  return placed.map(({ name, at }) => ({ name, at }))
}
