// Page moves that only log a refused move: the pages calling them have nothing else to do about it.
import * as nav from '@kit/nav'

const logNavFailure = (name: string) => (err: unknown) => console.error(`[${name}]`, err)

export function navigateBack(): void {
  Promise.resolve(nav.navigateBack({ delta: 1 })).catch(logNavFailure('navigateBack'))
}

export function navigateTo(url: string): void {
  Promise.resolve(nav.navigateTo({ url })).catch(logNavFailure('navigateTo'))
}

export function redirectTo(url: string): void {
  Promise.resolve(nav.redirectTo({ url })).catch(logNavFailure('redirectTo'))
}

export function switchTab(url: string): void {
  Promise.resolve(nav.switchTab({ url })).catch(logNavFailure('switchTab'))
}
