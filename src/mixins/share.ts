// Every page shares the product name unless it defines share data of its own.
import { setDefaultShare } from '@kit/nav'
import config from '@/common/config'

export function installShare(): void {
  setDefaultShare(() => ({ title: config.platform }))
}
