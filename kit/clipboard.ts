// Copying text: the async clipboard where the page may use it, else the older copy command on a hidden field.

export interface ClipboardError {
  errMsg: string
}

function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  const active = document.activeElement as HTMLElement | null
  field.select()
  field.setSelectionRange(0, text.length)
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  field.remove()
  active?.focus?.()
  return ok
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  const text = String(opts.data ?? '')
  const clip = globalThis.navigator?.clipboard
  if (clip?.writeText && globalThis.isSecureContext) {
    try {
      await clip.writeText(text)
      return
    } catch {
      // refused (no focus, no permission): the copy command may still be allowed
    }
  }
  if (typeof document === 'undefined' || !copyWithCommand(text)) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardError
}
