// Opening a document (a PDF and the like) in the system's viewer: in a browser, a new tab, which
// carries the browser's own share and save menu. Only web addresses are opened.

/** Opens the document; false when the address is not http(s). */
export function openDocument(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener')
  return true
}
