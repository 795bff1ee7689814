// One page listens to the socket's `onMessage` at a time. A page that is on top again takes the
// listener back, so a live map or a bill below chat does not freeze after chat has closed.
import { $off, $on, type Listener } from '@kit/events'
import { onShow, onUnload } from '@kit/nav'
import type { ServerFrame } from '@/types'

export const MESSAGE_EVENT = 'onMessage'

/** Makes `handler` the only `onMessage` listener. */
export function listenMessages(handler: (msg: ServerFrame) => void): void {
  $off(MESSAGE_EVENT)
  $on(MESSAGE_EVENT, handler as Listener)
}

/** For a page's `<script setup>`: listen now and on every show; leave no listener at unload. */
export function useMessages(handler: (msg: ServerFrame) => void): void {
  listenMessages(handler)
  onShow(() => listenMessages(handler))
  onUnload(() => $off(MESSAGE_EVENT))
}
