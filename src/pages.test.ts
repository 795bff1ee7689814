// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'
import placeholder from '@/components/page-placeholder.vue'

const pageOf = async (path: string) => (await routes.find((r) => r.path === path)!.page()).default

describe('pages of the routes', () => {
  it('a route with its page file loads it; one without shows the placeholder', async () => {
    expect(await pageOf('/pages/login/index')).not.toBe(placeholder)
    expect(await pageOf('/pages/newtruck/index')).toBe(placeholder)
  })

})
