import { describe, it, expect } from 'vitest'
import { useHarness, signedInStorage, topRoute } from './harness'
import { navigate, pageOf, requestsTo, toastText } from './accountSupport'

const h = useHarness()
const form = () => pageOf(h.page, 'pages/newmy/feedback/index')
const PIXEL = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

describe('feedback', () => {
  it('refuses an empty text, then sends the text, a screenshot and the contact and thanks the user', async () => {
    const storage = await signedInStorage(h)
    await h.open('/pages/tab/my', { storage: { ...storage, chooseImg: 1, 'kit.permissions': { album: 'granted' } } })
    await navigate(h.page, '/pages/newmy/feedback/index')
    const text = form().locator('textarea')
    expect(await text.getAttribute('placeholder')).toBe('任何意见与建议，请在这里告诉我们吧~订单相关问题，可备注订单编号，或订单日期与订单起/终点信息。也可以在下方上传订单截图。')
    await form().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(h.page)).toBe('请输入内容')

    const chooser = h.page.waitForEvent('filechooser')
    await form().locator('.upfile-add').click()
    await h.page.getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'order.png', mimeType: 'image/png', buffer: PIXEL })
    await form().locator('.upfile-item').first().waitFor()
    await text.fill('司机很准时')
    await form().locator('input').last().fill('13800138000')
    await form().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => h.page.locator('.kit-modal').innerText()).toContain('感谢您对我们的支持！您的宝贵意见将成为我们日后工作的重要参考!')
    const [sent] = await requestsTo(h, '/api/user/feedback')
    expect(sent?.body).toMatchObject({ content: '司机很准时', contact: '13800138000', source: 1, images: [expect.stringMatching(/\/uploads\//)] })
    await h.page.locator('.kit-modal').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(h.page)).toBe('pages/tab/my')
  })

  it('the prize draw says honestly that none runs', async () => {
    await h.open('/pages/drawprize/drawprize', { storage: await signedInStorage(h) })
    expect(await pageOf(h.page, 'pages/drawprize/drawprize').innerText()).toContain('暂无抽奖活动')
  })
})
