// The app's shared small functions under one name, for pages that take several of them or the default
// object. Code on the first screen imports the module of the concern it needs, so that the kit pieces
// behind the others (pictures, sound, clipboard, location, WeChat) stay out of its chunk.
import { hideLoading, showLoading, toast } from './feedback'
import { isEmpty } from './values'
import { formatDate, formatDateTime, formatFullDateTime, formatFullDateTime2, formatMonthDate, getTimestamp, timeFormat } from './timeText'
import { getTime } from './timeColumns'
import { accAdd, compareVersion, formatNumber } from './numbers'
import { checkPhone, trimChar } from './texts'
import { getQueryValue, queryParams } from './queryString'
import { prevViewImage, previewImage, saveUrlImageFile } from './pictures'
import { playAudio } from './sound'
import { navigateToMiniProgram, shareMiniProgram } from './wechat'
import { setClipboardData } from './clipboard'
import { getLocation, getLocationAuth } from './deviceLocation'
import { navigateBack, navigateTo, redirectTo, switchTab } from './pageNav'
import { getStorageSync, setStorageSync } from '@kit/storage'

export type { TimeColumns } from './timeColumns'
export type { ArrayFormat } from './queryString'
export type { ShareCardOptions } from './wechat'

export {
  toast,
  showLoading,
  hideLoading,
  isEmpty,
  formatDate,
  formatMonthDate,
  formatFullDateTime,
  formatFullDateTime2,
  formatDateTime,
  getTimestamp,
  timeFormat,
  getTime,
  formatNumber,
  accAdd,
  compareVersion,
  checkPhone,
  trimChar,
  getQueryValue,
  queryParams,
  prevViewImage,
  previewImage,
  saveUrlImageFile,
  playAudio,
  shareMiniProgram,
  navigateToMiniProgram,
  setClipboardData,
  getLocation,
  getLocationAuth,
  navigateBack,
  navigateTo,
  redirectTo,
  switchTab,
  setStorageSync,
  getStorageSync,
}

export default {
  toast,
  showLoading,
  hideLoading,
  isEmpty,
  navigateBack,
  timeFormat,
  formatFullDateTime2,
  prevViewImage,
  playAudio,
  shareMiniProgram,
  formatDate,
  formatMonthDate,
  formatFullDateTime,
  formatDateTime,
  getTimestamp,
  getTime,
  formatNumber,
  accAdd,
  compareVersion,
  checkPhone,
  trimChar,
  getQueryValue,
  queryParams,
  previewImage,
  saveUrlImageFile,
  setClipboardData,
  getLocation,
  getLocationAuth,
  navigateTo,
  redirectTo,
  switchTab,
  navigateToMiniProgram,
  setStorageSync,
  getStorageSync,
}
