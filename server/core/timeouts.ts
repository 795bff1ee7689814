// How long a client may take, so that slow or stalled connections cannot pile up. The longest honest
// request is a 20 MB video from a phone on a poor line: at 1 Mbit/s that is 160 s, hence 180 s for a whole
// request. Everything else is small and comes at once; so a body must also keep a pace far below any
// phone line's, or a sender dripping a byte now and then would hold its connection for the whole 180 s.
export interface Timeouts {
  /** headers complete, from the connection's first byte */
  headersMs: number
  /** headers and body complete */
  requestMs: number
  /** a connection that sends and receives nothing this long is closed */
  idleMs: number
  /** an idle kept-alive connection between requests */
  keepAliveMs: number
  /** how often the HTTP server looks for requests over their time */
  checkEveryMs: number
  /** a body that, this long after its headers, has come slower on average than the pace below is cut */
  slowBodyGraceMs: number
  minBodyBytesPerSecond: number
}

export const defaultTimeouts: Timeouts = {
  headersMs: 15_000,
  requestMs: 180_000,
  idleMs: 30_000,
  keepAliveMs: 10_000,
  checkEveryMs: 5_000,
  slowBodyGraceMs: 10_000,
  minBodyBytesPerSecond: 1024,
}

/** The Fastify options of these time-outs. */
export function timeoutOptions(t: Timeouts) {
  return {
    connectionTimeout: t.idleMs,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: t.checkEveryMs },
  }
}
