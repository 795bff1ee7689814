import { beforeEach, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@kit/nav'
import { clickNavigate } from '@/common/navigate'

vi.mock('@kit/nav', () => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

it.each([
  ['/pages/tab/my', switchTab, '/pages/tab/my'],
  ['/pages/tab/orderList?status=2', switchTab, '/pages/tab/orderList'],
  ['/pages/newhome/index', switchTab, '/pages/newhome/index'],
  ['/pages/neworder/pay?orderid=7', navigateTo, '/pages/neworder/pay?orderid=7'],
  ['/pages/tab/myx', navigateTo, '/pages/tab/myx'],
])('clickNavigate(%s) opens it the way its kind needs', (url, opener, opened) => {
  clickNavigate(url)
  expect(vi.mocked(opener).mock.calls).toEqual([[{ url: opened }]])
  expect(opener === switchTab ? navigateTo : switchTab).not.toHaveBeenCalled()
})
