// The accounts the points summary shows: the user's own, or in "agent" mode the partner membership's.
// A user who never joined has no membership, so the page keeps its starting values.
import type { AgentInfo, UserInfo } from '@/types'

export interface BrightAccounts {
  integral: number | string
  contribution: number | string
  preferential?: number | string
  balance?: number | string | null
}

export const startingAccounts = (): BrightAccounts => ({ integral: '0.00', contribution: '0.00' })

export function brightAccounts(user: UserInfo, agentMode: boolean): BrightAccounts {
  if (!agentMode) return { ...startingAccounts(), ...user }
  const agent: AgentInfo | null | undefined = user.agent
  return agent && typeof agent === 'object' ? { ...startingAccounts(), ...agent } : startingAccounts()
}

/** The earnings row shows while the balance is set: not empty, not null, not the number 0 (the text "0.00" counts). */
export const hasEarnings = (balance: unknown): boolean => balance !== undefined && balance !== null && balance !== '' && balance !== 0
