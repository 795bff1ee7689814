/*
 * Checks that the page object hands out whatever the template ref holds at the moment of reading,
 * null before mounting and the component's handle afterwards.
 */
import { describe, expect, it } from 'vitest'
import { markRaw, ref } from 'vue'
import { usePageAuth } from '@/composables/usePageAuth'
import type { AuthorityHandle } from '@/utils/auth'

describe('usePageAuth', () => {
  it('reads the template ref at each call, so a component mounted after setup is found', () => {
    const authNotify = ref<AuthorityHandle | null>(null)
    const page = usePageAuth(authNotify)
    expect(page.$refs.authNotify).toBeNull()
    // a mounted component's handle is raw, as here
    const prompt = markRaw({ show() {}, close() {}, showModal() {}, closeModal() {}, confirmper() {} })
    authNotify.value = prompt
    // Identity holds because markRaw keeps the ref from wrapping the handle in a reactive proxy.
    expect(page.$refs.authNotify).toBe(prompt)
  })
})
