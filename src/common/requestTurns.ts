// A list asks again when its tab or filter changes; a reply to an earlier ask must not land in the
// list of a later one. Each ask takes a turn, and only the latest turn's reply is taken.
export function createRequestTurns() {
  let latest = 0
  return {
    next(): number {
      latest += 1
      return latest
    },
    isCurrent(turn: number): boolean {
      return turn === latest
    },
  }
}
