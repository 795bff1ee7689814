// Page-wide layout values, set once at launch.
import { reactive } from 'vue'

export const pageLayout = reactive({
  /** an iPhone whose top safe-area inset exceeds 20 */
  isIPX: false,
  /** status-bar height in px */
  StatusBar: 0,
  /** height of the custom navigation bar in px */
  CustomBar: 0,
})

export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
