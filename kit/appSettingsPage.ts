// The simulated system settings page of this app. Its route is known from start, so that a reload on
// it relaunches there, while the permission code behind it arrives with the first permission asked.
import { registerKitPage } from './nav'

export const APP_SETTINGS_PATH = '/kit/app-settings'

export function registerAppSettingsPage(): void {
  registerKitPage({
    path: APP_SETTINGS_PATH,
    meta: {},
    window: { navigationBarTitleText: '应用权限' },
    page: () => import('./components/app-settings-page.vue'),
  })
}
