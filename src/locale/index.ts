import { inject, ref, type App, type InjectionKey, type Ref } from 'vue'
import zhHans from './zh-Hans.json'

export type Locale = 'zh-Hans' | 'zh-Hant'

export interface Translator {
  locale: Ref<Locale>
  t(key: string): string
  /** Switches once the language's table is there; rejects, leaving the language as it was, when it cannot be fetched. */
  setLocale(l: Locale): Promise<void>
}

const FALLBACK: Locale = 'zh-Hans'

type Table = Record<string, string>

// The first screen carries only the default language's table; another comes when it is first chosen.
const fetchers: Record<Locale, () => Promise<Table>> = {
  'zh-Hans': async () => zhHans,
  'zh-Hant': () => import('./zh-Hant.json').then((m) => m.default),
}
const tables: Partial<Record<Locale, Table>> = { 'zh-Hans': zhHans }
const fetching = new Map<Locale, Promise<void>>()

function isLocale(value: string): value is Locale {
  return Object.hasOwn(fetchers, value)
}

export const localeLoaded = (l: Locale) => tables[l] !== undefined

/** The language's table, fetched once; a failed fetch is tried again on the next call. */
export function loadLocale(l: Locale): Promise<void> {
  if (localeLoaded(l)) return Promise.resolve()
  let p = fetching.get(l)
  if (!p) {
    p = fetchers[l]().then(
      (table) => void (tables[l] = table),
      (e: unknown) => {
        fetching.delete(l)
        throw e
      },
    )
    fetching.set(l, p)
  }
  return p
}

/** The stored language when it names one, else the default. */
export const localeOf = (stored: string): Locale => (isLocale(stored) ? stored : FALLBACK)

// Own keys only: a key such as "constructor" must not find Object.prototype.
function lookup(table: Record<string, string>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** A translator in `initialLocale`, which speaks the default language until that table is there (see loadLocale). */
export function createTranslator(initialLocale: string): Translator {
  const wanted = localeOf(initialLocale)
  const locale = ref<Locale>(localeLoaded(wanted) ? wanted : FALLBACK)
  // the last choice wins over a table that arrives late
  let chosen = wanted
  const setLocale = (l: Locale) => {
    chosen = l
    return loadLocale(l).then(() => {
      if (chosen === l) locale.value = l
    })
  }
  if (locale.value !== wanted) setLocale(wanted).catch(() => undefined)
  return {
    locale,
    // Reading locale.value here is what lets a render that calls t() follow a switch.
    t: (key) => lookup(tables[locale.value] ?? zhHans, key) ?? lookup(zhHans, key) ?? key,
    setLocale,
  }
}

const I18N: InjectionKey<Translator> = Symbol('i18n')

// Services and the title bar have no component to inject from; they use the installed one.
let installed: Translator = createTranslator(FALLBACK)

export function i18nPlugin(translator: Translator) {
  return {
    install(app: App) {
      installed = translator
      app.config.globalProperties.$t = translator.t
      app.provide(I18N, translator)
    },
  }
}

export function useI18n(): Translator {
  return inject(I18N, installed)
}

export function t(key: string): string {
  return installed.t(key)
}

export function translateTitle(title: string): string {
  const m = /^%(.+)%$/.exec(title)
  return m ? t(m[1]) : title
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
