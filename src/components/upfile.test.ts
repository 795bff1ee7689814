// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const uploadFile = vi.fn()
const toast = vi.fn()
const chooseImage = vi.fn()
vi.mock('@kit/request', () => ({ uploadFile: (o: unknown) => uploadFile(o) }))
vi.mock('@/utils/auth', () => ({ default: { chooseImage: (...a: unknown[]) => chooseImage(...a) } }))
vi.mock('@/apis/user', () => ({ getBearerToken: () => 'Bearer tok' }))
vi.mock('@/apis/common', () => ({ getUploadImageUrl: () => 'https://api.example/api/common/upload/image' }))
vi.mock('@/common/utils', () => ({ toast: (...a: unknown[]) => toast(...a), prevViewImage: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import Upfile from './upfile.vue'
import { createTranslator, i18nPlugin } from '@/locale'

type Answer = { statusCode: number; data: string } | 'transfer-fails'
const ok = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: url }) })
const refused = { statusCode: 200, data: JSON.stringify({ code: 500, message: '服务器内部错误', data: null }) }
const notJson = { statusCode: 200, data: '<html>Bad Gateway</html>' }
const badGateway = { statusCode: 502, data: '' }

/** Each upload waits until the test lets it answer. */
let pending: (() => void)[] = []
function answers(...list: Answer[]) {
  for (const a of list) {
    uploadFile.mockImplementationOnce(
      () => new Promise((resolve, reject) => pending.push(() => (a === 'transfer-fails' ? reject({ errMsg: 'fail' }) : resolve({ ...a, header: {} })))),
    )
  }
}
async function finishAll() {
  while (pending.length) {
    pending.shift()!()
    await flushPromises()
  }
}
/** The next pick hands over these paths. */
function picks(...paths: string[]) {
  chooseImage.mockImplementationOnce((_page, o: { success: (r: unknown) => void }) => o.success({ tempFilePaths: paths, tempFiles: [] }))
}

function mounted(images: string[] = reactive([])) {
  const w = mount(Upfile, { props: { images }, global: { plugins: [i18nPlugin(createTranslator('zh-Hans'))], stubs: { Authority: true } } })
  return { w, images, add: () => w.find('.upfile-add').trigger('click') }
}

beforeEach(() => {
  vi.clearAllMocks()
  pending = []
})

describe('upfile', () => {
  it('uploads each pick with the token, raises fileList at once, and fills the given list', async () => {
    const { w, images, add } = mounted()
    picks('blob:1', 'blob:2')
    answers(ok('https://x/1.png'), ok('https://x/2.png'))
    await add()
    expect(chooseImage.mock.calls[0]![1]).toMatchObject({ count: 3 })
    expect(w.emitted('fileList')![0]![0]).toBe(images)
    expect(images).toEqual([])
    expect(uploadFile.mock.calls[0]![0]).toMatchObject({
      url: 'https://api.example/api/common/upload/image',
      name: 'image',
      filePath: 'blob:1',
      header: { Authorization: 'Bearer tok' },
      formData: { path: '' },
    })
    await finishAll()
    expect(images).toEqual(['https://x/1.png', 'https://x/2.png'])
    // one place left: the picker is asked for one picture
    picks('blob:3')
    answers(ok('https://x/3.png'))
    await add()
    expect(chooseImage.mock.calls[1]![1]).toMatchObject({ count: 1 })
    await finishAll()
    expect(w.find('.upfile-add').exists()).toBe(false)
    await w.findAll('.upfile-item__delete')[1]!.trigger('click')
    expect(images).toEqual(['https://x/1.png', 'https://x/3.png'])
    expect(w.find('.upfile-add').exists()).toBe(true)
  })

  it.each([
    ['a refusal (code 500) goes on with the next', [ok('https://x/1.png'), refused, ok('https://x/3.png')], ['https://x/1.png', 'https://x/3.png'], ['上传失败']],
    ['a body that is no JSON goes on with the next', [ok('https://x/1.png'), notJson, ok('https://x/3.png')], ['https://x/1.png', 'https://x/3.png'], ['上传失败']],
    ['status 502 drops the rest of the pick', [ok('https://x/1.png'), badGateway], ['https://x/1.png'], ['上传失败']],
    ['a failed transfer drops the rest silently', [ok('https://x/1.png'), 'transfer-fails'], ['https://x/1.png'], []],
  ] as const)('in a pick of three, %s', async (_n, list, want, toasts) => {
    const { images, add, w } = mounted()
    picks('blob:1', 'blob:2', 'blob:3')
    answers(...list)
    await add()
    await finishAll()
    expect(images).toEqual(want)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(uploadFile).toHaveBeenCalledTimes(list.length)
    // dropped uploads no longer hold places
    expect(w.find('.upfile-add').exists()).toBe(true)
  })

  it('counts uploads in flight toward the three', async () => {
    const { w, images, add } = mounted(reactive(['https://x/0.png']))
    picks('blob:1')
    answers(ok('https://x/1.png'))
    await add()
    picks('blob:2')
    answers(ok('https://x/2.png'))
    await add()
    expect(chooseImage.mock.calls[1]![1]).toMatchObject({ count: 1 })
    expect(w.find('.upfile-add').exists()).toBe(false)
    await finishAll()
    expect(images).toHaveLength(3)
  })

  it('a pick without paths shows its message, or "上传失败"', async () => {
    const { add } = mounted()
    chooseImage.mockImplementationOnce((_p, o: { success: (r: unknown) => void }) => o.success({ tempFilePaths: [], errMsg: '没有选中图片' }))
    await add()
    picks()
    await add()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['没有选中图片', '上传失败'])
  })
})
