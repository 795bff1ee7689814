// Toast, loading mask, modal and action sheet, drawn with the component kit; reached through ./feedback.
// The loading mask and the messages are separate toasts, so hiding the mask never takes a message with
// it and a message always shows above the mask. The mask blocks every touch, so it is lifted while a
// sheet or dialog waits for the user and comes back after, unless it was hidden meanwhile.
import { createApp, h, ref } from 'vue'
import { allowMultipleToast, showToast, showDialog, showConfirmDialog, ActionSheet, type ToastOptions as VantToastOptions } from 'vant'
import '@kit/styles/vant'
import type { ModalOptions, ModalResult, ToastOptions } from './feedback'

allowMultipleToast()

/** Messages stand above every layer of the app, as a phone's toasts do. */
const MESSAGE_Z_INDEX = 30000

type Shown = ReturnType<typeof showToast>

const TYPE_OF = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

function vantOptions(title: string, icon: NonNullable<ToastOptions['icon']>, duration: number, mask: boolean): VantToastOptions {
  return { type: TYPE_OF[icon], message: title, duration, forbidClick: mask }
}

/** the message while it shows; a new one takes its place in the same toast, so one message shows at a time */
let message: Shown | null = null
let loading: Shown | null = null
/** what the last showLoading asked for; null once hidden */
let loadingAsked: VantToastOptions | null = null
let waitingForUser = 0

function drawLoading(): void {
  const wanted = waitingForUser ? null : loadingAsked
  if (!wanted) {
    loading?.close()
    loading = null
  } else if (loading) loading.open(wanted)
  else loading = showToast({ ...wanted, className: 'kit-loading' })
}

export function toast(opts: ToastOptions): void {
  // the message takes the place of the loading mask, and of the message before
  hideLoading()
  const options = { ...vantOptions(opts.title, opts.icon ?? 'none', opts.duration ?? 1500, !!opts.mask), className: 'kit-toast', zIndex: MESSAGE_Z_INDEX }
  if (message) return message.open(options)
  const shown = showToast({ ...options, onClose: () => void (message === shown && (message = null)) })
  message = shown
}

export function showLoading(opts: { title?: string; mask?: boolean; icon?: ToastOptions['icon'] } = {}): void {
  loadingAsked = vantOptions(opts.title ?? '', opts.icon ?? 'loading', 0, opts.mask ?? true)
  drawLoading()
}

export function hideLoading(): void {
  loadingAsked = null
  drawLoading()
}

/** Runs a sheet or dialog that waits for the user with the loading mask lifted meanwhile. */
export async function whileUserAnswers<T>(answer: () => Promise<T>): Promise<T> {
  waitingForUser++
  drawLoading()
  try {
    return await answer()
  } finally {
    waitingForUser--
    drawLoading()
  }
}

/** A modal dialog; always resolves, with which button closed it. Texts are shown as text, never as HTML. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
    cancelButtonText: opts.cancelText ?? '取消',
    allowHtml: false,
    className: 'kit-modal',
  }
  return whileUserAnswers(async () => {
    try {
      if (opts.showCancel === false) await showDialog(base)
      else await showConfirmDialog(base)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  })
}

/** An action sheet; resolves with the chosen row's index, rejects when cancelled. */
export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  return whileUserAnswers(() => new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          class: 'kit-action-sheet',
          onSelect: (_a: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  }))
}
