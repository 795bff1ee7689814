// The issued invoice: a picture opens in the image preview, anything else in the document viewer.
// Only web addresses are opened, whatever the server sent.
import { openDocument } from '@kit/document'
import { prevViewImage } from '@/common/utils'

const PICTURES = new Set(['jpg', 'jpeg', 'gif', 'png', 'webp'])

export const isWebAddress = (path: unknown): path is string => typeof path === 'string' && /^https?:\/\//i.test(path.trim())

/** What opening the file does: 'picture', 'document', or 'refused' for an address that is not http(s). */
export function invoiceFileKind(path: unknown): 'picture' | 'document' | 'refused' {
  if (!isWebAddress(path)) return 'refused'
  const ext = path.split('?')[0]!.split('.').pop()!.toLowerCase()
  return PICTURES.has(ext) ? 'picture' : 'document'
}

export function openInvoiceFile(path: unknown): void {
  const kind = invoiceFileKind(path)
  if (kind === 'picture') prevViewImage([path as string])
  else if (kind === 'document') openDocument(path as string)
}
