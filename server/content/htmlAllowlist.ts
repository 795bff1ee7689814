// Server-side clean-up of stored rich text for pages the server renders itself: a few text tags are kept, without
// any attribute; every other tag is dropped, and the content of script-like elements goes with it.

const KEPT = new Set(['p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'strong', 'b', 'em', 'i', 'u', 'span', 'div', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'th', 'td'])
const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'title', 'svg', 'math', 'xmp', 'noembed', 'noframes'])

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/
const COMMENT = /^<!--[\s\S]*?(?:-->|$)/
const ENTITY = /^&(?:#\d{1,7}|#x[0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/

function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch === '&') out += ENTITY.test(text.slice(i)) ? '&' : '&amp;'
    else if (ch === '<') out += '&lt;'
    else if (ch === '>') out += '&gt;'
    else out += ch
  }
  return out
}

export function allowListHtml(html: string): string {
  let out = ''
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out += escapeText(html.slice(i))
      break
    }
    out += escapeText(html.slice(i, lt))
    const rest = html.slice(lt)
    const comment = COMMENT.exec(rest)
    if (comment) {
      i = lt + comment[0].length
      continue
    }
    const tag = TAG.exec(rest)
    if (!tag) {
      out += '&lt;'
      i = lt + 1
      continue
    }
    const closing = tag[1] === '/'
    const name = tag[2].toLowerCase()
    i = lt + tag[0].length
    if (!closing && DROPPED_WITH_CONTENT.has(name)) {
      const end = html.toLowerCase().indexOf(`</${name}`, i)
      if (end < 0) break
      const close = html.indexOf('>', end)
      i = close < 0 ? html.length : close + 1
      continue
    }
    if (KEPT.has(name)) out += name === 'br' ? '<br>' : `<${closing ? '/' : ''}${name}>`
  }
  return out
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
