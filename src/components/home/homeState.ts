// The home page's state, shared with the pieces it draws: the page provides it, the pieces inject it.
import { inject, provide, type InjectionKey, type Ref } from 'vue'
import type { AuthorityHandle } from '@/utils/auth'
import type BindMobileView from '@/components/bind-mobile.vue'
import type { HomeCity } from '@/composables/useHomeCity'
import type { HomeDraft } from '@/composables/useHomeDraft'
import type { HomeSettings } from '@/composables/useHomeSettings'

export interface Home {
  draft: HomeDraft
  city: HomeCity
  settings: HomeSettings
  /** the popups arrive after the first paint: they hand themselves in here */
  authNotify: Ref<AuthorityHandle | null>
  bindMobile: Ref<InstanceType<typeof BindMobileView> | null>
}

const HOME: InjectionKey<Home> = Symbol('home')

export function provideHome(home: Home): void {
  provide(HOME, home)
}

export function useHome(): Home {
  const home = inject(HOME)
  if (!home) throw new Error('a piece of the home page outside it')
  return home
}

/** A template ref for a view that lives in another piece than the one that calls it. */
export const handIn =
  <T,>(slot: { value: T | null }) =>
  (view: unknown) => {
    slot.value = view as T | null
  }
