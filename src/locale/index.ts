import { inject, ref, type App, type InjectionKey, type Ref } from 'vue'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'

export type Locale = 'zh-Hans' | 'zh-Hant'

export interface Translator {
  locale: Ref<Locale>
  t(key: string): string
  setLocale(l: Locale): void
}

const FALLBACK: Locale = 'zh-Hans'

export const messages: Record<Locale, Record<string, string>> = {
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
}

function isLocale(value: string): value is Locale {
  return Object.hasOwn(messages, value)
}

// Own keys only: a key such as "constructor" must not find Object.prototype.
function lookup(table: Record<string, string>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

export function createTranslator(initialLocale: string): Translator {
  const locale = ref<Locale>(isLocale(initialLocale) ? initialLocale : FALLBACK)
  return {
    locale,
    // Reading locale.value here is what lets a render that calls t() follow a switch.
    t: (key) => lookup(messages[locale.value], key) ?? lookup(messages[FALLBACK], key) ?? key,
    setLocale: (l) => {
      locale.value = l
    },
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
