// `$auth` takes the calling page as an object with `$refs.authNotify`; a `<script setup>` page has no
// `$refs` of its own, so it hands over its template ref to the `authority` component through this.
import type { Ref } from 'vue'
import type { AuthPage, AuthorityHandle } from '@/utils/auth'

export function usePageAuth(authNotify: Ref<AuthorityHandle | null | undefined>): AuthPage {
  return {
    get $refs() {
      return { authNotify: authNotify.value ?? null }
    },
  }
}
