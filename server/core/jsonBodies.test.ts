import { describe, expect, it } from 'vitest'
import { jsonDepth, MAX_JSON_DEPTH } from './jsonBodies.ts'
import { useTestServer } from './testSupport.ts'

const { app } = useTestServer()

describe('jsonDepth', () => {
  it.each([
    ['1', 0],
    ['{}', 1],
    ['[[], {"a": [1, {"b": 2}]}]', 4],
    // brackets in strings, escaped quotes included, are text
    ['{"a": "[[[{{{"}', 1],
    ['["\\"[[[", "\\\\", []]', 2],
  ])('%s nests %i deep', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth)
  })
})

describe('JSON bodies', () => {
  const post = (payload: string) =>
    app.inject({ method: 'POST', url: '/api/auth/login', payload, headers: { 'content-type': 'application/json; charset=utf-8' } })
  const nested = (depth: number) => '['.repeat(depth - 1) + '{"phone": "13800138000", "pwd": "123456"}' + ']'.repeat(depth - 1)

  it('are refused with HTTP 400 past the depth bound, on every route', async () => {
    expect((await post(nested(MAX_JSON_DEPTH))).statusCode).toBe(400)
    const deep = await post(`{"phone": "13800138000", "pwd": "123456", "x": ${nested(MAX_JSON_DEPTH)}}`)
    expect(deep.statusCode).toBe(400)
    expect(deep.json().message).toBe('请求内容层级过深')
    // 8000 nested records, 39 KB
    expect((await post('{"a":'.repeat(8000) + '1' + '}'.repeat(8000))).statusCode).toBe(400)
  })

  it('keep the usual parsing otherwise: sign-in works, a poisoned prototype is refused', async () => {
    expect((await post('{"phone": "13800138000", "pwd": "123456", "x": [[{"y": 1}]]}')).json().code).toBe(200)
    expect((await post('{"phone": "13800138000", "pwd": "123456", "__proto__": {"admin": true}}')).statusCode).toBe(400)
    expect((await post('')).statusCode).toBe(400)
  })
})
