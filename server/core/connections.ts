// Open connections counted per client address: a client that opens connections and never finishes
// a request would otherwise hold descriptors until the server can take no one else.
import type { Server } from 'node:http'
import { countedAddress } from './limits.ts'

/** Closes a new connection at once while its address already holds `max` open ones. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = countedAddress(socket.remoteAddress ?? '')
    const count = open.get(address) ?? 0
    if (count >= max) {
      socket.destroy()
      return
    }
    open.set(address, count + 1)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
