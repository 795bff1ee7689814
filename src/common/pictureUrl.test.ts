import { describe, expect, it } from 'vitest'
import { isShownPicture, shownPictures } from './pictureUrl'

describe('isShownPicture', () => {
  it.each([
    ['https://img.example.com/a.jpg', true],
    ['http://img.example.com/a.jpg', true],
    ['/uploads/sim/load-1.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['//evil.example/a.jpg', false],
    ['/api/user/cancel-user', false],
    ['https://a.example/x.jpg" onerror="x', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, shown) => {
    expect(isShownPicture(url)).toBe(shown)
  })

  it('keeps the shown pictures of a list or of one address', () => {
    expect(shownPictures(['/uploads/a.jpg', 'javascript:x', 7, 'https://b.example/b.png'])).toEqual(['/uploads/a.jpg', 'https://b.example/b.png'])
    expect(shownPictures('/uploads/a.jpg')).toEqual(['/uploads/a.jpg'])
    expect(shownPictures(undefined)).toEqual([])
  })
})
