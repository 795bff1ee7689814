// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest'
import * as nav from '../nav'
import { settle, useRecordingPages } from './recordingPages.fake'

// Each test starts from tab "one", so the page under test has to be pushed first.
useRecordingPages()

describe('refresh', () => {
  it('a pull on a page without a refresh handler stops the indicator at once', async () => {
    await nav.navigateTo('/pages/a/pull')
    await settle()
    const page = nav.top()!
    page.refreshing.value = true
    // The handler list is consulted only because this route enables pull-down refresh; otherwise
    // the call returns early.
    nav.pulledDown(page)
    expect(page.refreshing.value).toBe(false)
  })
})
