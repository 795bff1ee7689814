// Toasts and the loading indicator in the app's own call form: a toast without a title shows nothing.
import * as feedback from '@kit/feedback'

type ToastIcon = feedback.ToastOptions['icon']

export function toast(title?: string, duration = 2000, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  feedback.toast({ title, duration, mask, icon })
}

/** The indicator, with another icon when given; it stays until hideLoading and blocks touches. */
export function showLoading(title?: string, icon: ToastIcon = 'loading'): void {
  feedback.showLoading({ title, mask: true, icon })
}

export function hideLoading(): void {
  feedback.hideLoading()
}
