import { describe, expect, it } from 'vitest'
import { bearer, signIn, useTestServer } from '../core/testSupport.ts'
import { uploadPicture } from '../files/uploadTestSupport.ts'

const { app } = useTestServer()

describe('feedback', () => {
  it('keeps the trimmed text with the screenshots and the contact', async () => {
    const token = await signIn(app)
    const { fullurl, url } = await uploadPicture(app, token)
    const payload = { content: '  司机很准时 ', images: [fullurl, url], contact: '13800138000', source: 1 }
    const reply = await app.inject({ method: 'POST', url: '/api/user/feedback', payload, headers: bearer(token) })
    expect(reply.json()).toMatchObject({ code: 200 })
    expect(app.db.prepare('SELECT content, images, contact FROM feedbacks').all()).toEqual([
      { content: '司机很准时', images: JSON.stringify([fullurl, url]), contact: '13800138000' },
    ])
  })

  it.each([
    [{ content: '   ' }, 200, '请输入反馈内容'],
    [{ content: '好', images: ['javascript:alert(1)'] }, 200, '图片地址有误'],
    [{ content: '好', images: ['https://evil.example.com/uploads/a.png'] }, 200, '图片地址有误'],
    [{ content: '好', images: [`/uploads/${'0'.repeat(32)}.png`] }, 200, '图片地址有误'],
    [{ content: '好', images: ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png', '/uploads/4.png'] }, 400, undefined],
  ])('refuses %j', async (payload, status, message) => {
    const token = await signIn(app)
    const reply = await app.inject({ method: 'POST', url: '/api/user/feedback', payload, headers: bearer(token) })
    expect(reply.statusCode).toBe(status)
    if (message) expect(reply.json().message).toBe(message)
    expect(app.db.prepare('SELECT COUNT(*) FROM feedbacks').pluck().get()).toBe(0)
  })
})
