import { describe, expect, it } from 'vitest'
import { allowListHtml } from './htmlAllowlist.ts'
import { useTestServer } from '../core/testSupport.ts'

const { app } = useTestServer()
const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })

const DOCUMENT_KEYS = ['user_agreement', 'preferential_usage_rules', 'privacy_policy', 'consignment_agreement', 'red_envelope_user_explain', 'proxy_activity_document']

describe('GET /api/common/broadcast', () => {
  it('gives the seeded announcement, with a server time', async () => {
    const reply = await get('/api/common/broadcast?type=1')
    expect(reply.code).toBe(200)
    expect(reply.data).toHaveLength(1)
    expect(reply.data[0]).toMatchObject({ id: expect.any(Number), title: '平台公告', content: expect.stringContaining('<p>') })
    expect(reply.data[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows what the test route put there, an empty list too', async () => {
    await post('/__test__/broadcast', { list: [{ title: '一', content: '<p>甲</p>' }, { title: '二', content: '<p>乙</p>' }] })
    expect((await get('/api/common/broadcast?type=1')).data.map((a: { title: string }) => a.title)).toEqual(['一', '二'])
    await post('/__test__/broadcast', { list: [] })
    expect(await get('/api/common/broadcast?type=1')).toMatchObject({ code: 200, data: [] })
  })

  it('gives nothing for another audience', async () => {
    expect((await get('/api/common/broadcast?type=2')).data).toEqual([])
  })
})

describe('GET /api/base/setting-by-key', () => {
  it.each(DOCUMENT_KEYS)('gives the document %s as HTML with a heading and a list', async (key) => {
    const reply = await get(`/api/base/setting-by-key?key=${key}`)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatch(/<h2>[^<]+<\/h2>/)
    expect(reply.data).toMatch(/<(ul|ol)><li>/)
  })

  it.each(['', 'site_title', 'nope'])('refuses the key %j', async (key) => {
    expect(await get(`/api/base/setting-by-key?key=${key}`)).toEqual({ code: 400, message: '内容不存在', data: null })
  })

  it('serves a document stored by the test route as it was stored', async () => {
    const html = '<p>新协议</p><script>alert(1)</script>'
    await post('/__test__/documents', { key: 'privacy_policy', html })
    expect((await get('/api/base/setting-by-key?key=privacy_policy')).data).toBe(html)
  })
})

describe('FAQ entries', () => {
  it('lists the agreements of type 6, and the partnership agreement is the one the settings name', async () => {
    const { data } = await get('/api/base/user-faq?type=6')
    expect(data.map((e: { title: string }) => e.title)).toEqual(['合伙人合作协议', '用户使用协议', '隐私政策', '货物托运居间服务协议'])
    const partnership = (await get('/api/base/user-setting')).data.partnership_agreement
    expect((await get(`/api/base/faq-one?id=${partnership}`)).data.title).toBe('合伙人合作协议')
  })

  it('gives one entry with its content', async () => {
    expect((await get('/api/base/faq-one?id=3')).data).toEqual({ id: 3, title: '隐私政策', content: expect.stringContaining('<h2>') })
  })

  it.each(['999', '0', '-1', 'abc', '', '1.5'])('refuses the id %j', async (id) => {
    expect(await get(`/api/base/faq-one?id=${id}`)).toEqual({ code: 400, message: '内容不存在', data: null })
  })
})

describe('GET /agreement', () => {
  it('is a page of its own with the title and content, framable by the same origin only', async () => {
    const res = await app.inject({ method: 'GET', url: '/agreement?id=2' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toMatch(/^<!doctype html>/)
    expect(res.body).toContain('<h1>用户使用协议</h1>')
    expect(res.body).toContain('<h3>一、服务内容</h3>')
  })

  it('escapes the title and keeps no script, handler or link of a stored entry', async () => {
    app.db
      .prepare('INSERT INTO faqs (id, type, title, content, created_at) VALUES (90, 6, ?, ?, 0)')
      .run('<img src=x onerror=alert(1)>协议', '<p onclick="alert(1)">正文</p><script>alert(2)</script><a href="javascript:alert(3)">点</a><iframe src="//evil"></iframe>')
    const body = (await app.inject({ method: 'GET', url: '/agreement?id=90' })).body
    expect(body).toContain('<h1>&#60;img src=x onerror=alert(1)&#62;协议</h1>')
    expect(body).toContain('<main><p>正文</p>点</main>')
    expect(body).not.toMatch(/<script>alert|onclick|javascript:|<iframe|<a /)
  })

  it.each(['999', 'abc', ''])('answers 404 for the id %j', async (id) => {
    const res = await app.inject({ method: 'GET', url: `/agreement?id=${id}` })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(res.body).toContain('内容不存在')
  })
})

describe('allowListHtml', () => {
  it.each([
    ['<h2 class="x">标题</h2><ul><li style="color:red">一</li></ul>', '<h2>标题</h2><ul><li>一</li></ul>'],
    ['<P>大写</P><BR/>', '<p>大写</p><br>'],
    ['<script>alert(1)</script>后', '后'],
    ['<SCRIPT type="x">alert(1)</SCRIPT >后', '后'],
    ['<style>p{}</style><svg><script>alert(1)</script></svg>后', '后'],
    ['<script>never closed', ''],
    ['<img src=x onerror=alert(1)>图', '图'],
    ['<a href="javascript:alert(1)">点</a>', '点'],
    ['<p title="a>b">引号</p>', '<p>引号</p>'],
    ['<!-- <script>alert(1)</script> -->注', '注'],
    ['1 < 2 > 0 & 3', '1 &lt; 2 &gt; 0 &amp; 3'],
    ['&nbsp;&amp;&#21407;&#x539f;', '&nbsp;&amp;&#21407;&#x539f;'],
    ['<<script>script>alert(1)<</script>/script>', '&lt;/script&gt;'],
    ['<p/onmouseover=alert(1)>x', '&lt;p/onmouseover=alert(1)&gt;x'],
  ])('%j → %j', (html, expected) => {
    expect(allowListHtml(html)).toBe(expected)
  })
})
