import { describe, expect, it } from 'vitest'
import { arrowMarks } from './arrows'

describe('arrowMarks', () => {
  it('places marks every spacing along the whole line, across corners, each turned along its leg', () => {
    const marks = arrowMarks(
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 100 },
      ],
      60,
    )
    expect(marks).toEqual([
      { x: 30, y: 0, angle: 0 },
      { x: 90, y: 0, angle: 0 },
      { x: 100, y: 50, angle: 90 },
    ])
  })

  it('gives a short line one mark in its middle part and skips repeated points', () => {
    expect(arrowMarks([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: -40, y: 0 }], 60)).toEqual([{ x: -30, y: 0, angle: 180 }])
  })

  it('gives nothing for a single point or no spacing', () => {
    expect(arrowMarks([{ x: 0, y: 0 }], 60)).toEqual([])
    expect(arrowMarks([{ x: 0, y: 0 }, { x: 100, y: 0 }], 0)).toEqual([])
  })
})
