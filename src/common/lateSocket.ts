// The socket client as the first chunk reaches it: its code comes once the first screen is drawn, or on a
// first call before that, so the first screen neither waits for it nor pays for it.
import { lateImport } from '@/utils/lateImport'

export const socketClient = lateImport(() => import('./socket').then((m) => m.default))
