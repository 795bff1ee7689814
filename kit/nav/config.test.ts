// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import * as nav from '../nav'
import { route, settle, stackRoutes, useRecordingPages } from './recordingPages.fake'

// Supplies the app's routes, none of which lies under /kit/.
useRecordingPages()

describe('kit pages', () => {
  it('opens a page the kit registered under /kit/, and refuses one elsewhere', async () => {
    nav.registerKitPage(route('/kit/device-settings'))
    // The path is missing from the app's table, so the lookup falls through to the kit's own
    // routes.
    await nav.navigateTo('/kit/device-settings')
    await settle()
    expect(stackRoutes()).toEqual(['one', 'device-settings'])
    // The prefix check refuses this path before it is stored.
    expect(() => nav.registerKitPage(route('/pages/a/sneaky'))).toThrow()
  })
})
