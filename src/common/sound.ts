// Prompt sounds.
import { createInnerAudioContext } from '@kit/audio'
import { getSystemInfoSync } from '@kit/system'

export function playAudio(url: string): void {
  const player = createInnerAudioContext()
  // a browser offers no app-wide audio option, so the player itself ignores the silent switch
  if (getSystemInfoSync().system.replace(/[^A-Za-z]/g, '').toLowerCase() !== 'android') {
    player.obeyMuteSwitch = false
    player.autoplay = true
  }
  player.onPlay(() => console.log('[playAudio] playing', url))
  player.onError((err) => {
    console.error('[playAudio] error', err.errMsg, err.errCode)
    // a player that cannot play would otherwise never be released
    player.destroy()
  })
  player.onEnded(() => player.destroy())
  player.src = url
  player.play()
}
