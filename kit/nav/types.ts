// The shapes the page stack holds and hands out.
import type { Component, Ref } from 'vue'
import type { RouteRecord } from '../routes'

export type PageQuery = Record<string, string>

export interface ShareData {
  title?: string
  path?: string
  imageUrl?: string
  [field: string]: unknown
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  share: ((e: { from: string }) => ShareData | void)[]
}

export interface PageEntry {
  id: number
  /** route without the leading "/" */
  route: string
  /** the query as held: values decoded once */
  options: PageQuery
  /** the query text exactly as the caller wrote it, for the URL hash */
  rawQuery: string
  record: RouteRecord
  component: Component
  isTab: boolean
  hooks: PageHooks
  /** a title set at run time replaces the route's */
  title: Ref<string | null>
  refreshing: Ref<boolean>
  loaded: boolean
  visible: boolean
}

export interface NavCallbacks {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}
