import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { lateView } from './lateView'

describe('lateView', () => {
  it('holds calls until the component is there, then makes them in order, and calls at once from then on', async () => {
    const view = shallowRef<{ said: string[] } | null>(null)
    const reach = lateView(view)
    reach((v) => v.said.push('show'))
    reach((v) => v.said.push('close'))
    const arrived = { said: [] as string[] }
    view.value = arrived
    await nextTick()
    expect(arrived.said).toEqual(['show', 'close'])
    reach((v) => v.said.push('again'))
    expect(arrived.said).toEqual(['show', 'close', 'again'])
    // a later change of the reference does not repeat what was held
    view.value = { said: [] }
    await nextTick()
    expect(arrived.said).toEqual(['show', 'close', 'again'])
  })
})
