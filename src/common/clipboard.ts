// Copying a text, with a toast when it is copied.
import { setClipboardData as kitSetClipboardData } from '@kit/clipboard'
import { toast } from './feedback'

export function setClipboardData(text: string, message?: string): void {
  kitSetClipboardData({ data: text }).then(
    () => toast(message || '复制成功', 2000),
    (err) => console.error('[setClipboardData]', err),
  )
}
