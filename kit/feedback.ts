// Toast, loading mask, modal and action sheet. The component kit's views of them are not part of the
// first screen: they load on first use, and calls take effect in the order they were made.
type View = typeof import('./feedbackView')

export interface ToastOptions {
  title: string
  duration?: number
  /** true: touches are blocked while it shows */
  mask?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let view: Promise<View> | null = null
let last: Promise<unknown> = Promise.resolve()
/** some call has asked for the view: a mask may be on its way */
let asked = false

/** The view, once every earlier call has reached it. */
function inTurn(): Promise<View> {
  asked = true
  const next = last.then(() => (view ??= import('./feedbackView')))
  // a view that failed to load is asked for again by the next call
  last = next.catch(() => (view = null))
  return next
}

export function toast(opts: ToastOptions): void {
  void inTurn().then((v) => v.toast(opts), () => undefined)
}

export function showLoading(opts: { title?: string; mask?: boolean; icon?: ToastOptions['icon'] } = {}): void {
  void inTurn().then((v) => v.showLoading(opts), () => undefined)
}

export function hideLoading(): void {
  void inTurn().then((v) => v.hideLoading(), () => undefined)
}

/** Runs a sheet or dialog that waits for the user with the loading mask lifted meanwhile. */
export async function whileUserAnswers<T>(answer: () => Promise<T>): Promise<T> {
  // nothing asked of the view yet: no mask to lift, and the sheet need not wait for the view's code
  if (!asked) return answer()
  const v = await inTurn().catch(() => null)
  return v ? v.whileUserAnswers(answer) : answer()
}

/** A modal dialog; always resolves, with which button closed it. Texts are shown as text, never as HTML. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const v = await inTurn().catch(() => null)
  return v ? v.showModal(opts) : { confirm: false, cancel: true }
}

/** An action sheet; resolves with the chosen row's index, rejects when cancelled. */
export async function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  const v = await inTurn().catch(() => null)
  if (!v) throw { errMsg: 'showActionSheet:fail cancel' }
  return v.showActionSheet(opts)
}
