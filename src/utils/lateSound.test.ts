import { describe, expect, it, vi } from 'vitest'

const played: string[] = []
vi.mock('@/common/sound', () => ({
  playAudio: (url: string) => {
    if (url === 'broken') throw new Error('no audio')
    played.push(url)
  },
}))

describe('lateSound', () => {
  it('plays the sounds asked for before the player arrived, in their order, past one that fails', async () => {
    const { playAudio } = await import('./lateSound')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const url of ['a.mp3', 'broken', 'b.mp3']) playAudio(url)
    expect(played).toEqual([])
    await vi.waitFor(() => expect(played).toEqual(['a.mp3', 'b.mp3']))
    expect(logged).toHaveBeenCalledWith('[playAudio]', expect.any(Error))
  })
})
