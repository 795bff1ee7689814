// Prompt sounds for code on the first screen (the socket): the player arrives after the first paint or
// with the first sound before it, and sounds asked for meanwhile play in their order.
import { lateImport } from './lateImport'

const load = lateImport(() => import('@/common/sound'))

export function playAudio(url: string): void {
  load()
    .then((m) => m.playAudio(url))
    .catch((e: unknown) => console.error('[playAudio]', e))
}
