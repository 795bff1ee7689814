// Starts the app: the launch lifecycle, then the page of the URL hash (a reload relaunches there) or
// the entry page; the launch screen goes once that page is in the document, and what waits for the
// first paint (the back button among it) starts after the frame that draws it.
import { startAppLifecycle } from './app'
import { afterFirstPaint, firstPageMounted, holdRequestsForFirstPaint } from './firstPaint'
import { closeLaunchScreen } from './launchScreen'
import { entryPageUrl, getCurrentPages, navigateBack, navigateTo, parseUrl, reLaunch, redirectTo, setTopVisible, switchTab } from './nav'
import { exposeForTests } from './testHandle'
import { armBackButton, hashAddress } from './urlHash'

export async function startNav(): Promise<void> {
  // what the launch and the first page ask of the server goes out once that page is drawn
  holdRequestsForFirstPaint()
  startAppLifecycle(setTopVisible)
  const fromHash = hashAddress()
  const known = !!fromHash && !!parseUrl(fromHash)
  if (fromHash && !known) console.error(`[nav] reLaunch:fail page "${fromHash}" is not a route of the app`)
  // browser tests and the console drive the stack through this handle, as the platform's own tools would
  exposeForTests({ nav: { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } })
  await reLaunch(known ? fromHash : entryPageUrl())
  closeLaunchScreen()
  firstPageMounted()
  // writing the history entries costs a slow phone's first frame dearly; nobody goes back before it
  void afterFirstPaint().then(armBackButton)
}
