import { describe, expect, it } from 'vitest'
import { placeLabels } from './labels'

const view = { width: 390, height: 330 }

describe('placeLabels', () => {
  it('names each place at its point, leaving out names that would leave the screen, cover a pin or touch a name', () => {
    const placed = placeLabels(
      [
        { name: '深圳市', at: [142, 250] },
        // 36 px wide, its middle 10 px from the left edge
        { name: '东莞市', at: [10, 100] },
        // its point lies just below a pin, whose picture rises 44 px above its own point
        { name: '珠海市', at: [320, 80] },
        // 4 px right of 深圳市: the two would touch
        { name: '佛山市', at: [180, 254] },
        { name: '广州市', at: [200, 40] },
      ],
      view,
      [[320, 100]],
    )
    expect(placed).toEqual([
      { name: '深圳市', at: [142, 250] },
      { name: '广州市', at: [200, 40] },
    ])
  })

  it('draws a name clear of a pin above or beside it', () => {
    // the pin's picture spans x 304..336 and y 56..106
    expect(placeLabels([{ name: '深圳市', at: [320, 46] }], view, [[320, 100]])).toHaveLength(1)
    expect(placeLabels([{ name: '深圳市', at: [260, 80] }], view, [[320, 100]])).toHaveLength(1)
  })
})
