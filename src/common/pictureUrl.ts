// Pictures whose address comes from outside (driver photos, avatars, receipts): shown only from the
// web or from our own uploads, never a script, data or protocol-relative address.
const WEB = /^https?:\/\/[^\s"'<>\\]+$/i
const OUR_UPLOADS = /^\/uploads\/[^\s"'<>\\]*$/

export function isShownPicture(url: unknown): url is string {
  return typeof url === 'string' && (WEB.test(url) || OUR_UPLOADS.test(url))
}

/** The shown pictures of a list (or of one address). */
export function shownPictures(list: unknown): string[] {
  const all = Array.isArray(list) ? list : [list]
  return all.filter(isShownPicture)
}
