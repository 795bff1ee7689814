// HTTP for the app: a plain facility (request, uploadFile, downloadFile) and a configurable
// request object with hooks (createRequest) for the app's HTTP client.
import { requestsHeld } from './firstPaint'

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

const timeouts: NetworkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export function setNetworkTimeout(t: Partial<NetworkTimeout>): void {
  Object.assign(timeouts, t)
}

export function networkTimeout(): Readonly<NetworkTimeout> {
  return timeouts
}

export type Header = Record<string, string | number>
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RawResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** What a failed transfer rejects with: no status, only the reason. */
export interface TransferError {
  errMsg: string
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function stringHeaders(h: Header | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) out[k] = String(v)
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function transfer(url: string, init: RequestInit, timeout: number): Promise<Response> {
  await requestsHeld()
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctl.signal, credentials: 'same-origin' })
  } catch (e) {
    const err: TransferError = { errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}` }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

export function buildQuery(query: Record<string, unknown> | undefined): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  const q = buildQuery(query)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

export interface RequestOptions {
  url: string
  method?: Method
  /** GET: sent as the query; other methods: sent as a JSON body */
  data?: unknown
  header?: Header
  timeout?: number
}

/** One request. Resolves with any HTTP status; rejects only when no reply came (network, time-out). */
export async function request<T = unknown>(opts: RequestOptions): Promise<RawResponse<T>> {
  const method = opts.method ?? 'GET'
  const header = stringHeaders(opts.header)
  let url = opts.url
  const init: RequestInit = { method, headers: header }
  if (method === 'GET') url = withQuery(url, opts.data as Record<string, unknown> | undefined)
  else if (opts.data !== undefined) {
    header['Content-Type'] ??= 'application/json'
    init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const res = await transfer(url, init, opts.timeout ?? timeouts.request)
  let text = ''
  try {
    text = await res.text()
  } catch {
    throw { errMsg: 'request:fail body' } satisfies TransferError
  }
  return { statusCode: res.status, data: parseBody(text) as T, header: headerRecord(res.headers) }
}

export interface UploadOptions {
  url: string
  /** a local file path given by the kit (media picking) */
  filePath: string
  /** form field name of the file */
  name: string
  header?: Header
  formData?: Record<string, string | number>
  timeout?: number
}

/** Multipart upload of one local file. The reply body is handed back as text, as the server sent it. */
export async function uploadFile(opts: UploadOptions): Promise<RawResponse<string>> {
  const blob = await readLocalFile(opts.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  form.append(opts.name, blob, localFileName(opts.filePath, blob))
  const res = await transfer(opts.url, { method: 'POST', headers: stringHeaders(opts.header), body: form }, opts.timeout ?? timeouts.uploadFile)
  return { statusCode: res.status, data: await res.text(), header: headerRecord(res.headers) }
}

export interface DownloadResult {
  statusCode: number
  /** a local path of the downloaded file, readable by the other kit pieces */
  tempFilePath: string
}

export async function downloadFile(opts: { url: string; header?: Header; timeout?: number }): Promise<DownloadResult> {
  const res = await transfer(opts.url, { method: 'GET', headers: stringHeaders(opts.header) }, opts.timeout ?? timeouts.downloadFile)
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  const blob = await res.blob()
  return { statusCode: res.status, tempFilePath: registerLocalFile(blob, fileNameOf(opts.url)) }
}

// Local files: the kit hands out blob: URLs as paths, and remembers a name for each.
const localNames = new Map<string, string>()

export function registerLocalFile(blob: Blob, name = 'file'): string {
  const path = URL.createObjectURL(blob)
  localNames.set(path, name)
  return path
}

export async function readLocalFile(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw { errMsg: 'uploadFile:fail file not found' } satisfies TransferError
  return res.blob()
}

function fileNameOf(url: string): string {
  return url.split('?')[0]!.split('/').pop() || 'file'
}

function localFileName(path: string, blob: Blob): string {
  const known = localNames.get(path)
  if (known) return known
  const ext = blob.type.startsWith('image/') ? blob.type.slice(6).replace('jpeg', 'jpg') : 'bin'
  return `upload.${ext}`
}

// ---- request object with hooks ------------------------------------------------------------

export interface HttpRequestConfig {
  baseURL: string
  url: string
  method: Method
  data?: unknown
  header: Header
}

export interface HttpResponse {
  /** absent when no reply came */
  statusCode?: number
  data?: unknown
  errMsg?: string
  config: HttpRequestConfig
}

export interface RequestObjectConfig {
  baseURL: string
  header?: Header
}

type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>
type ResponseHook = (response: HttpResponse) => unknown

export interface RequestObject {
  config: { baseURL: string; header: Header }
  onRequest(hook: RequestHook): void
  onSuccess(hook: ResponseHook): void
  onFail(hook: ResponseHook): void
  get(url: string, query?: Record<string, unknown>): Promise<unknown>
  post(url: string, body?: unknown): Promise<unknown>
  upload(url: string, file: { filePath: string; name: string; formData?: Record<string, string | number> }): Promise<unknown>
}

/**
 * A request object: default headers merged under each request's, a request hook before sending,
 * 2xx replies to the success hook, any other status or a failed transfer to the failure hook;
 * the hook's result (or its rejection) settles the call.
 */
export function createRequest(init: RequestObjectConfig): RequestObject {
  const config = { baseURL: init.baseURL, header: { ...(init.header ?? {}) } }
  let requestHook: RequestHook = (c) => c
  let successHook: ResponseHook = (r) => r
  let failHook: ResponseHook = (r) => Promise.reject(r)

  async function send(method: Method, url: string, data: unknown, file?: { filePath: string; name: string; formData?: Record<string, string | number> }) {
    const cfg = await requestHook({ baseURL: config.baseURL, url, method, data, header: { ...config.header } })
    const full = /^https?:\/\//.test(cfg.url) ? cfg.url : cfg.baseURL + cfg.url
    let response: HttpResponse
    try {
      if (file) {
        const raw = await uploadFile({ url: full, filePath: file.filePath, name: file.name, header: cfg.header, formData: file.formData })
        response = { statusCode: raw.statusCode, data: parseBody(raw.data), config: cfg }
      } else {
        const raw = await request({ url: full, method: cfg.method, data: cfg.data, header: cfg.header })
        response = { statusCode: raw.statusCode, data: raw.data, config: cfg }
      }
    } catch (e) {
      return failHook({ errMsg: (e as TransferError)?.errMsg ?? String(e), config: cfg })
    }
    const ok = response.statusCode! >= 200 && response.statusCode! < 300
    return ok ? successHook(response) : failHook(response)
  }

  return {
    config,
    onRequest: (h) => void (requestHook = h),
    onSuccess: (h) => void (successHook = h),
    onFail: (h) => void (failHook = h),
    get: (url, query) => send('GET', url, query),
    post: (url, body) => send('POST', url, body ?? {}),
    upload: (url, file) => send('POST', url, undefined, file),
  }
}
