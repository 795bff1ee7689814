import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage } from './harness'
import { pageOf } from './accountSupport'

const h = useHarness({ platform: 'ios' })

describe('my tab on iOS', () => {
  it('has no partner banner and the tiles keep their place', async () => {
    await h.open('/pages/tab/my', { storage: await signedInStorage(h) })
    const my = pageOf(h.page, 'pages/tab/my')
    await my.locator('.my__tiles').waitFor()
    expect(await my.locator('.my__agent').count()).toBe(0)
    expect(await my.locator('.my__tiles--over').count()).toBe(0)
  })
})
