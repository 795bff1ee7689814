// The one sanitiser for HTML that comes from the server (documents, announcements, coupon texts…).
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style']

// Layout and type only: nothing that loads a resource or moves content out of its box.
const ALLOWED_CSS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'width', 'max-width', 'height', 'border', 'border-collapse', 'list-style-type',
])
const UNSAFE_CSS_VALUE = /url\s*\(|expression\s*\(|javascript:|[<>\\]|@import/i

const LINK = /^https?:\/\//i
// pictures may also come from the server's own storage by path ("/uploads/…"), never protocol-relative
const IMAGE = /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp|bmp);)/i

/** The declarations of a style text whose property is allowed and whose value loads nothing. */
export function limitStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':')
      if (at < 0) return ''
      const prop = decl.slice(0, at).trim().toLowerCase()
      const value = decl.slice(at + 1).trim()
      return ALLOWED_CSS.has(prop) && value && !UNSAFE_CSS_VALUE.test(value) ? `${prop}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // an instance of our own, so these hooks touch no other user of the library
  const p = createDOMPurify(globalThis.window)
  purifier = p
  if (!p.isSupported) return p
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = limitStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')?.trim() ?? ''
      if (!LINK.test(href)) el.removeAttribute('href')
      else {
        // a link must not replace the app itself
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (el.hasAttribute('href')) {
      el.removeAttribute('href')
    }
    if (el.hasAttribute('src') && !(el.tagName === 'IMG' && IMAGE.test(el.getAttribute('src')!.trim()))) el.removeAttribute('src')
  })
  return p
}

/** Safe HTML for the page from the server's HTML text; anything but text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  // without a DOM the library hands its input back untouched: show nothing rather than that
  if (!p.isSupported) return ''
  return p.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
