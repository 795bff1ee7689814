import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext, playedSounds } from './audio'
import { TEST_RECORD_LIMIT } from './testHandle'

class SilentAudio extends EventTarget {
  src = ''
  preload = ''
  error = null
  play = () => Promise.resolve()
  pause() {}
  load() {}
  removeAttribute() {}
}

beforeEach(() => {
  vi.stubGlobal('Audio', SilentAudio)
  playedSounds().length = 0
})
afterEach(() => vi.unstubAllGlobals())

describe('played sounds record', () => {
  it('keeps only the latest sounds of a long session', () => {
    const total = TEST_RECORD_LIMIT + 50
    for (let i = 0; i < total; i++) {
      const ctx = createInnerAudioContext()
      ctx.src = `https://x/${i}.wav`
      ctx.play()
    }
    expect(playedSounds()).toHaveLength(TEST_RECORD_LIMIT)
    expect(playedSounds()[0]).toBe('https://x/50.wav')
    expect(playedSounds().at(-1)).toBe(`https://x/${total - 1}.wav`)
  })
})
