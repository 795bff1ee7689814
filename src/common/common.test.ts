import { beforeEach, describe, expect, it, vi } from 'vitest'

const uploadFile = vi.fn()
const toast = vi.fn()
const openCustomerServiceChat = vi.fn(async () => ({ ok: true, errMsg: 'ok' }))
const services = vi.fn(() => [{ id: 'weixin', openCustomerServiceChat }])
vi.mock('@kit/request', () => ({ uploadFile: (o: unknown) => uploadFile(o) }))
vi.mock('@kit/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@kit/wechat', () => ({ getShareServices: () => services() }))
vi.mock('@kit/app', () => ({ getApp: () => ({ globalData: { data: { customer_corpId: 'ww1', customer_corp_url: 'https://work.example/kf' } } }) }))
vi.mock('@/common/config', () => ({ default: { hostUrl: 'https://api.example' } }))
vi.mock('@/apis/user', () => ({ getBearerToken: () => 'Bearer tok' }))
vi.mock('@/common/utils', () => ({ toast: (...a: unknown[]) => toast(...a), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { createCommon, changeTime } from './common'

const reply = (body: unknown, statusCode = 200) => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} })
const stored = (n: number) => reply({ code: 200, data: { fullurl: `https://api.example/uploads/${n}.png`, url: `/uploads/${n}.png` } })
const settled = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => vi.clearAllMocks())

describe('changeTime', () => {
  it.each([
    ['2027-01-02 08:30', new Date(2027, 0, 2, 8, 30).getTime() / 1000],
    ['2027-01-02 08:30:15', new Date(2027, 0, 2, 8, 30, 15).getTime() / 1000],
    ['2027-1-2 8:05', new Date(2027, 0, 2, 8, 5).getTime() / 1000],
    ['明天', NaN],
  ])('%s', (text, want) => {
    expect(changeTime(text)).toBe(want)
  })
})

describe('upload', () => {
  const pick = (...paths: string[]) => createCommon({ chooseImage: vi.fn(async () => ({ tempFilePaths: paths, tempFiles: [] })) })

  it('uploads every picture with the bearer token and hands the URLs back in the order they finish', async () => {
    let finishFirst!: (v: unknown) => void
    uploadFile.mockImplementationOnce(() => new Promise((r) => (finishFirst = r))).mockResolvedValueOnce(stored(2))
    const done = pick('blob:a', 'blob:b').upload(2)
    await settled()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(uploadFile.mock.calls[0]![0]).toMatchObject({
      url: 'https://api.example/api/common/upload',
      filePath: 'blob:a',
      name: 'file',
      header: { Authorization: 'Bearer tok' },
    })
    finishFirst(stored(1))
    expect(await done).toEqual([
      { img1: 'https://api.example/uploads/2.png', img2: '/uploads/2.png' },
      { img1: 'https://api.example/uploads/1.png', img2: '/uploads/1.png' },
    ])
  })

  it.each([
    ['a failed transfer', () => Promise.reject({ errMsg: 'fail' })],
    ['a refusal without a file', async () => reply({ code: 400, message: '只能上传图片', data: null })],
    ['a body that is no JSON', async () => reply('<html>Bad Gateway</html>')],
  ])('%s shows "上传失败" and hands nothing back', async (_n, answer) => {
    uploadFile.mockImplementation(answer)
    let handed = false
    void pick('blob:a').upload().then(() => (handed = true))
    await settled()
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(handed).toBe(false)
  })
})

describe('upvideo', () => {
  const withVideo = createCommon({ chooseImage: vi.fn(), chooseVideo: async () => ({ tempFilePath: 'blob:v' }) })

  it('hands back both URLs', async () => {
    uploadFile.mockResolvedValue(stored(9))
    expect(await withVideo.upvideo()).toEqual({ video1: 'https://api.example/uploads/9.png', video2: '/uploads/9.png' })
    expect(uploadFile.mock.calls[0]![0]).toMatchObject({ url: 'https://api.example/api/common/uploadali', header: { Authorization: 'Bearer tok' } })
  })

  it('shows the reason of a refusal with code "4001"', async () => {
    uploadFile.mockResolvedValue(reply({ code: '4001', msg: '视频不能超过20M' }))
    void withVideo.upvideo()
    await settled()
    expect(toast).toHaveBeenCalledWith('视频不能超过20M')
  })
})

describe('contact', () => {
  it('opens the WeChat customer-service chat of the settings', () => {
    createCommon({ chooseImage: vi.fn() }).contact()
    expect(openCustomerServiceChat).toHaveBeenCalledWith({ corpid: 'ww1', url: 'https://work.example/kf' })
  })

  it('says so when the phone has no WeChat', () => {
    services.mockReturnValueOnce([])
    createCommon({ chooseImage: vi.fn() }).contact()
    expect(toast).toHaveBeenCalledWith('当前环境不支持微信操作', 2000, false, 'error')
  })
})
