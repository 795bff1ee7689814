// App update, simulated: a browser cannot install a package, so the dialog shows what would be
// installed and 确认 stands for installing it.
import { openSimSheet } from './sheet'
import { recordForTests, testRecords } from './testHandle'
import { toast } from './feedback'
import UpdateSheet from './components/update-sheet.vue'

export interface AppUpdateOffer {
  title: string
  /** the release notes */
  contents: string
  version: string
  /** the package (Android) or the store page (iOS) */
  url: string
  platform?: string
}

export interface OfferedUpdate extends AppUpdateOffer {
  /** set when the user has answered */
  outcome?: 'install' | 'later'
}

/** Updates offered, in order (browser tests read window.__kit.offeredUpdates). */
export const offeredUpdates = (): OfferedUpdate[] => testRecords<OfferedUpdate>('offeredUpdates')

/** Offers an update; resolves with whether the user chose to install it. */
export async function showAppUpdate(offer: AppUpdateOffer): Promise<boolean> {
  const shown: OfferedUpdate = { title: offer.title, contents: offer.contents, version: offer.version, url: offer.url, platform: offer.platform }
  recordForTests('offeredUpdates', shown)
  const install = await openSimSheet(UpdateSheet, { offer: shown })
  shown.outcome = install ? 'install' : 'later'
  if (install) toast({ title: `已模拟安装 ${offer.version}` })
  return install
}
