// Which ledger a ledger page reads, from its route and query.
import type { PageQuery } from '@kit/nav'

export type LedgerCategory = 'integral' | 'contribution' | 'preferential'

export function ledgerCategory(page: 'integral' | 'contribute', query: PageQuery): LedgerCategory {
  if (page === 'integral') return 'integral'
  return query.source === 'preferential' ? 'preferential' : 'contribution'
}

/** Partner bills in "agent" mode, the user's own otherwise. */
export const isAgentMode = (query: PageQuery) => query.type === 'agent'
