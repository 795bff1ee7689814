// Pictures and videos that others send (chat messages, avatars, notices) are loaded only from an http(s)
// address or from our own uploads: never a script, a data text or a protocol-relative address.
export function isMediaAddress(url: unknown): url is string {
  return typeof url === 'string' && (/^https?:\/\/[^\s]+$/i.test(url) || /^\/uploads\/\w[\w.-]*$/.test(url))
}
