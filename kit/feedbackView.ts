// Toast, loading mask, modal and action sheet, drawn with the component kit; reached through ./feedback.
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
import '@kit/styles/vant'

import type { ModalOptions, ModalResult, ToastOptions } from './feedback'

export function toast(opts: ToastOptions): void {
  const icon = opts.icon ?? 'none'
  const common = { message: opts.title, duration: opts.duration ?? 1500, forbidClick: !!opts.mask, className: 'kit-toast' }
  if (icon === 'loading') showLoadingToast(common)
  else if (icon === 'none') showToast({ ...common, type: 'text' })
  else showToast({ ...common, type: icon === 'success' ? 'success' : 'fail' })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'kit-loading' })
}

export function hideLoading(): void {
  closeToast()
}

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
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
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
  })
}
