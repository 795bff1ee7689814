// The app's shared small functions. No state of its own; every member is also on the default object.
import * as feedback from '@kit/feedback'
import * as nav from '@kit/nav'
import { downloadFile } from '@kit/request'
import { previewImage as kitPreviewImage, saveImageToPhotosAlbum } from '@kit/media'
import { createInnerAudioContext } from '@kit/audio'
import { setClipboardData as kitSetClipboardData } from '@kit/clipboard'
import { getLocation as kitGetLocation, type LocationResult } from '@kit/location'
import { share, navigateToMiniProgram as kitNavigateToMiniProgram } from '@kit/wechat'
import { getSystemInfoSync } from '@kit/system'
import { getApp } from '@kit/app'
import { getStorageSync, setStorageSync } from '@kit/storage'
import config from './config'
import { parseServerTime } from './serverTime'
import { decodeOnce } from './uri'

type ToastIcon = feedback.ToastOptions['icon']

// ---- feedback ------------------------------------------------------------------------------

export function toast(title?: string, duration = 2000, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  feedback.toast({ title, duration, mask, icon })
}

/** The indicator, with another icon when given; it stays until hideLoading and blocks touches. */
export function showLoading(title?: string, icon: ToastIcon = 'loading'): void {
  feedback.showLoading({ title, mask: true, icon })
}

export function hideLoading(): void {
  feedback.hideLoading()
}

// ---- values --------------------------------------------------------------------------------

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (typeof value === 'number' || typeof value === 'boolean') return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

// ---- times ---------------------------------------------------------------------------------

type TimeInput = string | Date | null | undefined

/** The instant of a server time text or a date; NaN for anything else. */
function instantOf(value: TimeInput): number {
  if (value instanceof Date) return value.getTime()
  return parseServerTime(value)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

interface LocalFields {
  y: number
  m: number
  d: number
  h: number
  M: number
  s: number
}

function localFields(ms: number): LocalFields {
  const t = new Date(ms)
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate(), h: t.getHours(), M: t.getMinutes(), s: t.getSeconds() }
}

const ymd = (f: LocalFields) => `${f.y}-${pad2(f.m)}-${pad2(f.d)}`
const md = (f: LocalFields) => `${pad2(f.m)}-${pad2(f.d)}`
const hm = (f: LocalFields) => `${pad2(f.h)}:${pad2(f.M)}`

/** A fixed-format formatter: "" for an absent or unreadable time. */
function fixedFormat(write: (f: LocalFields) => string) {
  return (value?: TimeInput): string => {
    const ms = instantOf(value)
    return Number.isNaN(ms) ? '' : write(localFields(ms))
  }
}

export const formatDate = fixedFormat(ymd)
export const formatMonthDate = fixedFormat(md)
export const formatFullDateTime = fixedFormat((f) => `${ymd(f)} ${hm(f)}`)
export const formatFullDateTime2 = fixedFormat((f) => `${ymd(f)} ${hm(f)}:${pad2(f.s)}`)

/** Whole calendar days (local) from the instant's day to today's. */
function calendarDaysBack(then: LocalFields, now: LocalFields): number {
  return Math.round((Date.UTC(now.y, now.m - 1, now.d) - Date.UTC(then.y, then.m - 1, then.d)) / 86400000)
}

export function formatDateTime(value?: TimeInput): string {
  const ms = instantOf(value)
  if (Number.isNaN(ms)) return ''
  const now = Date.now()
  const age = (now - ms) / 1000
  if (age < 300) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分前`
  const then = localFields(ms)
  const today = localFields(now)
  const daysBack = calendarDaysBack(then, today)
  if (age < 86400 && daysBack === 0) return hm(then)
  // "昨天" only for the previous calendar day, even when two days back is less than 48 h ago
  if (age < 172800 && daysBack === 1) return `昨天 ${hm(then)}`
  if (age < 31536000 && then.y === today.y) return `${md(then)} ${hm(then)}`
  return ymd(then)
}

export function getTimestamp(value?: string): number {
  return value === undefined ? Date.now() : parseServerTime(value)
}

const TIME_TOKENS: Array<keyof LocalFields> = ['y', 'm', 'd', 'h', 'M', 's']

export function timeFormat(time?: TimeInput | number, format = 'yyyy-mm-dd'): string {
  let ms: number
  if (time === undefined || time === null || time === '') ms = Date.now()
  else if (typeof time === 'number') ms = String(time).length === 10 ? time * 1000 : time
  else ms = instantOf(time)
  if (Number.isNaN(ms)) return ''
  const f = localFields(ms)
  let out = format
  for (const token of TIME_TOKENS) {
    out = out.replace(new RegExp(`${token}+`), (run) => (run.length === 1 ? String(f[token]) : String(f[token]).padStart(run.length, '0')))
  }
  return out
}

// ---- appointment-time picker columns -------------------------------------------------------

function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const range = (from: number, to: number, step = 1) => Array.from({ length: Math.max(0, Math.floor((to - from) / step) + 1) }, (_, i) => from + i * step)

export interface TimeColumns {
  minutes: string[]
  hours: string[]
  days: string[]
}

export function getTime(days: string[], hour: unknown, minute: unknown): TimeColumns {
  const h = readNumber(hour)
  const m = readNumber(minute)
  if (!Number.isInteger(h) || !Number.isInteger(m) || h < 0 || h > 23 || m < 0) return { minutes: [], hours: [], days }
  let minuteValues: number[]
  let nextHour: boolean
  if (m >= 60) {
    const over = m - 60
    minuteValues = over === 0 ? range(0, 50, 10) : range(over <= 10 ? 10 : 20, 50, 10)
    nextHour = true
  } else if (m > 50) {
    minuteValues = range(0, 50, 10)
    nextHour = true
  } else {
    minuteValues = range(Math.ceil(m / 10) * 10, 50, 10)
    nextHour = false
  }
  // past 23 o'clock the choice moves to tomorrow: all hours, and today's label goes
  const wraps = nextHour && h === 23
  const hourValues = wraps ? range(0, 23) : range(nextHour ? h + 1 : h, 23)
  if (days.length === 4) {
    if (wraps) days.shift()
    else days.pop()
  }
  return { minutes: minuteValues.map((v) => `${v}分`), hours: hourValues.map((v) => `${v}点`), days }
}

// ---- numbers and texts ---------------------------------------------------------------------

const NUMBER_UNITS: Array<[number, string]> = [
  [1e9, 'MM'],
  [1e6, 'M'],
  [1e3, 'K'],
]

export function formatNumber(count: unknown): string {
  if (count === undefined || count === null || count === 'null') return '0'
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  for (const [unit, suffix] of NUMBER_UNITS) {
    // one decimal, cut rather than rounded, so 999999 stays below the next unit
    if (n >= unit) return `${Math.floor(n / (unit / 10)) / 10}${suffix}`
  }
  return String(n)
}

function decimalPlaces(n: number): number {
  const [mantissa = '', exp] = String(n).split('e')
  const frac = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, frac - Number(exp ?? 0))
}

export function accAdd(a: number | string, b: number | string): number {
  const x = Number(a)
  const y = Number(b)
  const places = Math.max(decimalPlaces(x), decimalPlaces(y))
  const scale = 10 ** places
  return (Math.round(x * scale) + Math.round(y * scale)) / scale
}

export function compareVersion(v1: string, v2: string): 1 | -1 | 0 {
  const a = String(v1).split('.')
  const b = String(v2).split('.')
  const len = Math.max(a.length, b.length)
  for (let i = 0; i < len; i++) {
    const x = Number.parseInt(a[i] ?? '0', 10) || 0
    const y = Number.parseInt(b[i] ?? '0', 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

export function checkPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export function trimChar(text: string, char?: string, side?: 'left' | 'right'): string {
  const s = String(text ?? '')
  if (!char) return s.trim()
  const c = `(?:${escapeRegExp(char)})+`
  if (side === 'left') return s.replace(new RegExp(`^${c}`), '')
  if (side === 'right') return s.replace(new RegExp(`${c}$`), '')
  return s.replace(new RegExp(`^${c}|${c}$`, 'g'), '')
}

export function getQueryValue(url: string, name: string): string | null {
  const text = decodeOnce(String(url ?? ''))
  const at = text.lastIndexOf('?')
  if (at <= 0) return null
  for (const pair of text.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key === name) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return null
}

export type ArrayFormat = 'indices' | 'brackets' | 'repeat' | 'comma'

export function queryParams(data: Record<string, unknown> = {}, isPrefix = true, arrayFormat: ArrayFormat | string = 'brackets'): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === '' || value === undefined || value === null) continue
    if (!Array.isArray(value)) {
      pairs.push(`${key}=${value}`)
      continue
    }
    if (arrayFormat === 'comma') {
      if (value.length) pairs.push(`${key}=${value.join(',')}`)
    } else {
      value.forEach((v, i) => pairs.push(arrayFormat === 'indices' ? `${key}[${i}]=${v}` : arrayFormat === 'repeat' ? `${key}=${v}` : `${key}[]=${v}`))
    }
  }
  if (!pairs.length) return ''
  return (isPrefix ? '?' : '') + pairs.join('&')
}

// ---- pictures ------------------------------------------------------------------------------

/** Downloads a picture and saves it; rejects with the step that failed. */
async function downloadAndSave(url: string): Promise<void> {
  let filePath: string
  try {
    const res = await downloadFile({ url })
    if (res.statusCode !== 200) throw res
    filePath = res.tempFilePath
  } catch {
    throw 'download'
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
  } catch {
    throw 'save'
  }
}

export function prevViewImage(urls: string[], current?: string): void {
  kitPreviewImage({
    urls,
    current,
    longPressActions: {
      itemList: ['保存相册'],
      success: ({ tapIndex, index }) => {
        if (tapIndex !== 0) return
        showLoading('正在保存相册')
        downloadAndSave(urls[index]!).then(
          () => {
            hideLoading()
            toast('保存相册成功')
          },
          () => {
            hideLoading()
            toast('保存相册失败')
          },
        )
      },
    },
  })
}

export function previewImage(url: string): void {
  kitPreviewImage({ urls: [url], current: url, indicator: 'none' })
}

const SAVE_TOAST_MS = 2200

export async function saveUrlImageFile(url: string): Promise<void> {
  try {
    await downloadAndSave(url)
    toast('图片保存成功', SAVE_TOAST_MS)
  } catch (step) {
    toast(step === 'save' ? '保存图片到相册失败' : '下载图片失败', SAVE_TOAST_MS)
  }
}

// ---- sound ---------------------------------------------------------------------------------

export function playAudio(url: string): void {
  const player = createInnerAudioContext()
  // a browser offers no app-wide audio option, so the player itself ignores the silent switch
  if (getSystemInfoSync().system.replace(/[^A-Za-z]/g, '').toLowerCase() !== 'android') {
    player.obeyMuteSwitch = false
    player.autoplay = true
  }
  player.onPlay(() => console.log('[playAudio] playing', url))
  player.onError((err) => {
    console.error('[playAudio] error', err.errMsg, err.errCode)
    // a player that cannot play would otherwise never be released
    player.destroy()
  })
  player.onEnded(() => player.destroy())
  player.src = url
  player.play()
}

// ---- WeChat --------------------------------------------------------------------------------

const SHARE_DEFAULT_IMAGE = `${config.hostUrl}/static/share.svg`
const SHARE_DEFAULT_PATH = 'pages/index/index'

function settings(): Record<string, any> | undefined {
  try {
    return getApp().globalData.data
  } catch {
    return undefined
  }
}

export interface ShareCardOptions {
  imageUrl?: string
  title?: string
  path?: string
  type?: number
}

export function shareMiniProgram(opts: ShareCardOptions = {}): void {
  share({
    scene: 'WXSceneSession',
    imageUrl: opts.imageUrl || SHARE_DEFAULT_IMAGE,
    title: opts.title || config.platform,
    miniProgram: {
      id: settings()?.wechat_user_original_id || '',
      path: opts.path || SHARE_DEFAULT_PATH,
      type: opts.type || 0,
      webUrl: config.hostUrl,
    },
  }).then(
    (res) => console.log('[shareMiniProgram]', res.errMsg),
    (err) => console.error('[shareMiniProgram]', err),
  )
}

export function navigateToMiniProgram(appId: string, path: string): void {
  kitNavigateToMiniProgram({ appId, path }).catch((err) => console.error('[navigateToMiniProgram]', err))
}

// ---- device --------------------------------------------------------------------------------

export function setClipboardData(text: string, message?: string): void {
  kitSetClipboardData({ data: text }).then(
    () => toast(message || '复制成功', 2000),
    (err) => console.error('[setClipboardData]', err),
  )
}

export function getLocation(callback: (fix: LocationResult) => void): void {
  kitGetLocation({ type: 'gcj02' }).then(callback, (err: Record<string, unknown>) => {
    toast('请开启手机GPS定位')
    getApp().pushError({ ...err, type: 'getLocation' })
  })
}

/** Location scopes exist on mini-program platforms only; here there is nothing to ask. */
export async function getLocationAuth(): Promise<true> {
  console.log('[getLocationAuth] scope.userLocation: no authorisation scopes on this platform')
  return true
}

// ---- navigation and storage ----------------------------------------------------------------

const logNavFailure = (name: string) => (err: unknown) => console.error(`[${name}]`, err)

export function navigateBack(): void {
  Promise.resolve(nav.navigateBack({ delta: 1 })).catch(logNavFailure('navigateBack'))
}

export function navigateTo(url: string): void {
  Promise.resolve(nav.navigateTo({ url })).catch(logNavFailure('navigateTo'))
}

export function redirectTo(url: string): void {
  Promise.resolve(nav.redirectTo({ url })).catch(logNavFailure('redirectTo'))
}

export function switchTab(url: string): void {
  Promise.resolve(nav.switchTab({ url })).catch(logNavFailure('switchTab'))
}

export { setStorageSync, getStorageSync }

export default {
  toast,
  showLoading,
  hideLoading,
  isEmpty,
  navigateBack,
  timeFormat,
  formatFullDateTime2,
  prevViewImage,
  playAudio,
  shareMiniProgram,
  formatDate,
  formatMonthDate,
  formatFullDateTime,
  formatDateTime,
  getTimestamp,
  getTime,
  formatNumber,
  accAdd,
  compareVersion,
  checkPhone,
  trimChar,
  getQueryValue,
  queryParams,
  previewImage,
  saveUrlImageFile,
  setClipboardData,
  getLocation,
  getLocationAuth,
  navigateTo,
  redirectTo,
  switchTab,
  navigateToMiniProgram,
  setStorageSync,
  getStorageSync,
}
