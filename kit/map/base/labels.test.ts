import { describe, expect, it } from 'vitest'
import { placeLabels, type LabelDistrict } from './labels'
import type { Point } from './shapes'

const square = (x: number, y: number, side: number): Point[] => [
  [x, y],
  [x + side, y],
  [x + side, y + side],
  [x, y + side],
]
const shifted = (d: LabelDistrict, [dx, dy]: Point): LabelDistrict => ({
  name: d.name,
  pole: [d.pole[0] - dx, d.pole[1] - dy],
  rings: d.rings.map((r) => r.map(([x, y]): Point => [x - dx, y - dy])),
})
const view = (origin: Point) => ({ width: 390, height: 330, origin })
const centrePin: Point = [195, 165]

describe('placeLabels', () => {
  // a district far larger than the screen, its best point well off it
  const futian: LabelDistrict = { name: '福田区', pole: [200, -900], rings: [square(-1500, -1500, 3000)] }

  it('names a district larger than the screen where it stays put as the map pans, clear of the pin', () => {
    const first = placeLabels([futian], view([0, 0]), [centrePin])
    expect(first.map((l) => l.name)).toEqual(['福田区'])
    const at = first[0]!.at
    // clear of the pin, which rises 44 px above the centre
    expect(Math.abs(at[0] - 195) > 34 || at[1] > 171 || at[1] < 113).toBe(true)

    // the map moved 37 px left and 21 px up under a pin that stays in the middle
    const moved = placeLabels([shifted(futian, [37, 21])], view([37, 21]), [centrePin])
    expect(moved.map((l) => [l.at[0] + 37, l.at[1] + 21])).toContainEqual(at)
  })

  it('leaves out names that do not fit their district, would cover a pin, or would cover another name', () => {
    const placed = placeLabels(
      [
        // 30 px wide: the name needs 36
        { name: '罗湖区', pole: [45, 45], rings: [square(30, 30, 30)] },
        { name: '南山区', pole: [142, 250], rings: [square(60, 190, 100)] },
        // its best point lies under a pin
        { name: '盐田区', pole: [320, 80], rings: [square(280, 40, 90)] },
        // a neighbour whose name would touch 南山区's across their border
        { name: '宝安区', pole: [179, 250], rings: [square(160, 190, 100)] },
      ],
      view([0, 0]),
      [[320, 100]],
    )
    expect(placed).toEqual([{ name: '南山区', at: [142, 250] }])
  })
})
