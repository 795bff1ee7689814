// The partner pages' way to the join page: with the renewal type or without.
import { navigateTo } from '@kit/nav'

/** `type` 1 opens the renewal. */
export const openJoin = (type?: 1) => navigateTo(type === 1 ? '/pages/agent/join?type=1' : '/pages/agent/join')
