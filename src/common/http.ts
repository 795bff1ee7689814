// The app's HTTP client: base URL, device headers, bearer token, replies and failures as the pages expect.
import { createRequest, type HttpRequestConfig, type HttpResponse } from '@kit/request'
import { getStorageSync } from '@kit/storage'
import { getSystemInfoSync } from '@kit/system'
import { getCurrentPages, redirectTo } from '@kit/nav'
import config from '@/common/config'
import { toast } from '@/common/feedback'
import { isRecord } from '@/common/values'
import { tabList } from '@/appFacts'
import { store, type SessionStore } from '@/store'
import type { ApiReply } from '@/types'

/** The reply body for HTTP 200; nothing for another 2xx status, which carries no reply. */
export type HttpReply<T> = Promise<ApiReply<T> | undefined>

/** `T` is the record the endpoint sends in `data`: each API function names it, nothing checks it here. */
export interface Http {
  get<T = unknown>(url: string, query?: Record<string, unknown>): HttpReply<T>
  post<T = unknown>(url: string, body?: unknown): HttpReply<T>
  upload<T = unknown>(url: string, file: { filePath: string; name: string }): HttpReply<T>
}

const LOGIN_ROUTE = 'pages/login/index'
const REDIRECT_DELAY = 1000

const statusToasts: Record<number, string> = {
  400: '错误的请求',
  404: '页面不存在',
  405: '当前操作不被允许',
  429: '请求过多，先休息一下吧',
}
const FALLBACK = '请求失败'

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback)

function failureToast(status: number | undefined, message: unknown): string {
  if (status === 401) return textOr(isRecord(message) ? message.error : undefined, FALLBACK)
  if (status === 500) return textOr(message, FALLBACK)
  return (status !== undefined && statusToasts[status]) || FALLBACK
}

/** Where the login page should return to: the top page, without its query when it is a tab page. */
function returnTarget(): string | undefined {
  const top = getCurrentPages().at(-1)
  if (!top || top.route === LOGIN_ROUTE) return undefined
  const path = '/' + top.route
  const query = Object.entries(top.options ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const full = query ? `${path}?${query}` : path
  return tabList.some((tab) => full.includes(tab)) ? path : full
}

export function createHttp(session: SessionStore): Http {
  const sys = getSystemInfoSync()
  const request = createRequest({
    baseURL: config.hostUrl,
    header: {
      deviceName: sys.brand,
      width: sys.screenWidth,
      height: sys.screenHeight,
      appType: 1,
      appVersion: '2.0.0',
      osVersion: sys.system,
    },
  })

  // one pending redirect for the whole client: a burst of 401s leads to one login page
  let redirectTimer: ReturnType<typeof setTimeout> | undefined
  function scheduleLoginRedirect() {
    clearTimeout(redirectTimer)
    redirectTimer = setTimeout(() => {
      redirectTimer = undefined
      const target = returnTarget()
      // already on the login page: opening it again over itself would only lose its form
      if (target === undefined) return
      redirectTo({ url: `/${LOGIN_ROUTE}?url=${encodeURIComponent(target)}` })
    }, REDIRECT_DELAY)
  }

  request.onRequest((cfg: HttpRequestConfig) => {
    let token: string = session.getters.token
    if (!token) {
      const stored = getStorageSync('token')
      token = typeof stored === 'string' ? stored : String(stored)
      session.commit('token', token)
    }
    cfg.header.Authorization = 'Bearer ' + token
    return cfg
  })

  request.onSuccess((res: HttpResponse) => (res.statusCode === 200 ? res.data : undefined))

  request.onFail((res: HttpResponse) => {
    const message = (res.data as { message?: unknown } | undefined)?.message
    toast(failureToast(res.statusCode, message))
    if (res.statusCode === 401) scheduleLoginRedirect()
    return Promise.reject(message)
  })

  return {
    get: <T>(url: string, query?: Record<string, unknown>) => request.get(url, query) as HttpReply<T>,
    post: <T>(url: string, body?: unknown) => request.post(url, body) as HttpReply<T>,
    upload: <T>(url: string, file: { filePath: string; name: string }) => request.upload(url, file) as HttpReply<T>,
  }
}

export const http = createHttp(store)
export default http
