// Direction arrows along a line drawn on screen: one every `spacing` px of its length.

export interface ScreenPoint {
  x: number
  y: number
}

export interface ArrowMark extends ScreenPoint {
  /** degrees clockwise from the screen's right */
  angle: number
}

export function arrowMarks(line: readonly ScreenPoint[], spacing: number): ArrowMark[] {
  const marks: ArrowMark[] = []
  if (!(spacing > 0)) return marks
  // the first arrow half a spacing in, so short lines still get one in their middle part
  let next = spacing / 2
  let walked = 0
  for (let i = 1; i < line.length; i++) {
    const p = line[i - 1]!
    const q = line[i]!
    const len = Math.hypot(q.x - p.x, q.y - p.y)
    if (len === 0) continue
    const angle = (Math.atan2(q.y - p.y, q.x - p.x) * 180) / Math.PI
    while (next <= walked + len) {
      const k = (next - walked) / len
      marks.push({ x: p.x + (q.x - p.x) * k, y: p.y + (q.y - p.y) * k, angle })
      next += spacing
    }
    walked += len
  }
  return marks
}
