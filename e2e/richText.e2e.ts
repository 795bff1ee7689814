// The server-HTML sanitiser in a real browser: the module is bundled on its own and run in a blank page.
import { describe, it, expect, beforeAll } from 'vitest'
import { build } from 'vite'
import { resolve } from 'node:path'
import { useHarness } from './harness'

const h = useHarness()
let bundle = ''

beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(__dirname, '../src/common/richText.ts'), formats: ['iife'], name: 'richText' },
    },
  })
  const first = Array.isArray(out) ? out[0]! : out
  bundle = (first as { output: { code?: string }[] }).output[0]!.code!
})

async function sanitize(html: string): Promise<{ out: string; hit: unknown }> {
  await h.page.setContent('<!doctype html><html><body><div id="box"></div></body></html>')
  await h.page.addScriptTag({ content: bundle })
  return h.page.evaluate(async (html) => {
    const w = window as unknown as { richText: { sanitizeHtml(x: unknown): string }; hit?: unknown }
    const out = w.richText.sanitizeHtml(html)
    // drawn into the page, so a surviving handler or script would run
    const box = document.getElementById('box')!
    box.innerHTML = out
    // a handler on a picture fires with its load or error
    const pictures = [...box.querySelectorAll('img')].filter((img) => !img.complete)
    await Promise.all(pictures.map((img) => new Promise((r) => ['load', 'error'].forEach((e) => img.addEventListener(e, r, { once: true })))))
    // events already queued for pictures that were complete run first
    await new Promise((r) => setTimeout(r, 0))
    return { out, hit: w.hit ?? null }
  }, html)
}

describe('sanitizeHtml', () => {
  it.each<[string, string, string]>([
    ['script', '<p>a</p><script>window.hit=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://h.test/x.png" onerror="window.hit=1">', '<img src="https://h.test/x.png">'],
    ['a broken image with a handler', '<img src=x onerror="window.hit=1">', '<img>'],
    ['a javascript: link', '<a href="javascript:window.hit=1">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/api/x">x</a>', '<a>x</a>'],
    ['a picture of our own server by path', '<img src="/uploads/a.png">', '<img src="/uploads/a.png">'],
    ['a protocol-relative picture', '<img src="//h.test/a.png">', '<img>'],
    ['an iframe', '<iframe src="https://h.test/"></iframe><b>b</b>', '<b>b</b>'],
    ['a form', '<form action="https://h.test/"><input name="p"><button>go</button></form>', 'go'],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['svg with script', '<svg onload="window.hit=1"><script>window.hit=2</script></svg>t', 't'],
    ['a data: image of HTML', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['href on a non-link', '<span href="https://h.test/">s</span>', '<span>s</span>'],
    ['position in a style', '<p style="position:fixed;color:red">x</p>', '<p style="color: red">x</p>'],
    ['a style with nothing left', '<p style="background:url(https://h.test/t.gif)">x</p>', '<p>x</p>'],
  ])('drops %s', async (_name, input, want) => {
    const { out, hit } = await sanitize(input)
    expect(out).toBe(want)
    expect(hit).toBeNull()
  })

  it('keeps formatting, lists, tables, headings, safe links and images', async () => {
    const doc =
      '<h4>标题</h4><p>一<strong>二</strong><em>三</em><br></p><ul><li>甲</li></ul><ol><li>乙</li></ol>' +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="p"><img src="http://h.test/a.jpg">'
    expect((await sanitize(doc)).out).toBe(doc)
    expect((await sanitize('<a href="https://h.test/a">x</a>')).out).toBe('<a href="https://h.test/a" target="_blank" rel="noopener noreferrer">x</a>')
  })
})
