// A sound player on HTMLAudioElement. Failures (no URL, autoplay refused, unplayable file) are reported
// through onError, never thrown, since a prompt sound must not break the page that plays it.
import { recordForTests, testRecords } from './testHandle'

export interface AudioError {
  errMsg: string
  /** 10001 system (e.g. autoplay refused), 10002 network, 10003 file, 10004 format, -1 unknown */
  errCode: number
}

export interface InnerAudioContext {
  src: string
  /** true: playing starts as soon as src is set */
  autoplay: boolean
  /** a browser has no silent switch; kept so callers written for phones need no branch */
  obeyMuteSwitch: boolean
  play(): void
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (err: AudioError) => void): void
  destroy(): void
}

const MEDIA_ERROR_CODES: Record<number, number> = { 1: -1, 2: 10002, 3: 10004, 4: 10003 }

/** URLs whose playing was started, in order (browser tests read window.__kit.playedSounds). */
export const playedSounds = (): string[] => testRecords<string>('playedSounds')

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  el.preload = 'auto'
  let src = ''
  let started = false
  let destroyed = false
  const playCbs: Array<() => void> = []
  const endedCbs: Array<() => void> = []
  const errorCbs: Array<(e: AudioError) => void> = []

  const fail = (err: AudioError) => {
    if (destroyed) return
    for (const cb of errorCbs) cb(err)
  }
  el.addEventListener('play', () => playCbs.forEach((cb) => cb()))
  el.addEventListener('ended', () => {
    started = false
    endedCbs.forEach((cb) => cb())
  })
  el.addEventListener('error', () => {
    if (!src) return // clearing the source on destroy is not an error
    const code = el.error?.code ?? 0
    fail({ errMsg: `audio:fail ${el.error?.message || 'cannot play'}`, errCode: MEDIA_ERROR_CODES[code] ?? -1 })
  })

  const ctx: InnerAudioContext = {
    autoplay: false,
    obeyMuteSwitch: true,
    get src() {
      return src
    },
    set src(url: string) {
      src = url ?? ''
      started = false
      if (src) el.src = src
      if (ctx.autoplay) ctx.play()
    },
    play() {
      if (destroyed) return
      if (!src) return fail({ errMsg: 'audio:fail no src', errCode: 10003 })
      if (started) return // autoplay and play() on the same source start one sound
      started = true
      recordForTests('playedSounds', src)
      el.play().catch((e: unknown) => {
        started = false
        const name = (e as Error)?.name
        // AbortError: superseded by destroy or a new source; NotSupportedError: the error event reports it
        if (name === 'AbortError' || name === 'NotSupportedError') return
        fail({ errMsg: `audio:fail ${name === 'NotAllowedError' ? 'autoplay refused' : (e as Error)?.message ?? String(e)}`, errCode: name === 'NotAllowedError' ? 10001 : -1 })
      })
    },
    onPlay: (cb) => void playCbs.push(cb),
    onEnded: (cb) => void endedCbs.push(cb),
    onError: (cb) => void errorCbs.push(cb),
    destroy() {
      destroyed = true
      src = ''
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
  return ctx
}
