// Uploads with the signed-in user's token, the WeChat customer-service chat, and a time-text reader.
// Built by a factory so the live-order unit can hold its own instance.
import { uploadFile, type RawResponse } from '@kit/request'
import { chooseImage, chooseVideo, type ChooseImageOptions, type ChooseImageResult } from '@kit/media'
import { getShareServices } from '@kit/wechat'
import { getApp } from '@kit/app'
import config from '@/common/config'
import { getBearerToken } from '@/apis/user'
import { hideLoading, showLoading, toast } from '@/common/utils'
import type { ApiReply, UserSetting } from '@/types'
import { never } from '@/common/values'

export interface UploadedFile {
  fullurl: string
  url: string
}

/** A multipart upload of one local file; the stand-in server refuses uploads without the bearer token. */
export function sendFile(url: string, filePath: string, name: string, formData?: Record<string, string | number>): Promise<RawResponse<string>> {
  return uploadFile({ url, filePath, name, formData, header: { Authorization: getBearerToken() } })
}

/** The reply body as a record, or undefined when it is no JSON object. */
export function replyOf<T = unknown>(body: string): ApiReply<T> | undefined {
  try {
    const value = JSON.parse(body)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ApiReply<T>) : undefined
  } catch {
    return undefined
  }
}

function uploadedOf(res: RawResponse<string>): UploadedFile | undefined {
  const data = res.statusCode === 200 ? replyOf<UploadedFile>(res.data)?.data : undefined
  return data && typeof data.fullurl === 'string' ? data : undefined
}


export interface ChosenVideo {
  tempFilePath: string
}

export interface CommonPickers {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  /** the kit's video picking; without it `upvideo` reports a failed upload */
  chooseVideo?(): Promise<ChosenVideo>
}

export function createCommon(pickers: CommonPickers) {
  const settings = () => getApp<{ globalData: { data?: UserSetting } }>().globalData.data

  return {
    contact(): void {
      const s = settings()
      const weixin = getShareServices().find((service) => service.id === 'weixin')
      if (!weixin) return toast('当前环境不支持微信操作', 2000, false, 'error')
      weixin.openCustomerServiceChat({ corpid: s?.customer_corpId ?? '', url: s?.customer_corp_url ?? '' }).then(
        (res) => console.log('[common] customer-service chat', res.errMsg),
        (err: unknown) => console.log('[common] customer-service chat', err),
      )
    },

    /** Up to `count` pictures uploaded side by side; {img1, img2} in the order they finish. */
    async upload(count = 1): Promise<{ img1: string; img2: string }[]> {
      let picked: ChooseImageResult
      try {
        picked = await pickers.chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      } catch {
        return never()
      }
      showLoading('上传中')
      const results: { img1: string; img2: string }[] = []
      return new Promise((resolve) => {
        for (const path of picked.tempFilePaths) {
          sendFile(config.hostUrl + '/api/common/upload', path, 'file').then(
            (res) => {
              hideLoading()
              const file = uploadedOf(res)
              // a refused or broken reply holds no file: reported as a failure, never as a result
              if (!file) return toast('上传失败')
              results.push({ img1: file.fullurl, img2: file.url })
              if (results.length === picked.tempFilePaths.length) resolve(results)
            },
            () => {
              hideLoading()
              toast('上传失败')
            },
          )
        }
      })
    },

    async upvideo(): Promise<{ video1: string; video2: string }> {
      let video: ChosenVideo
      try {
        if (!pickers.chooseVideo) throw new Error('no video picking')
        video = await pickers.chooseVideo()
      } catch {
        return never()
      }
      showLoading('上传中')
      let res: RawResponse<string>
      try {
        res = await sendFile(config.hostUrl + '/api/common/uploadali', video.tempFilePath, 'file')
      } catch {
        hideLoading()
        toast('上传失败')
        return never()
      }
      hideLoading()
      const reply = replyOf<UploadedFile>(res.data) as (ApiReply<UploadedFile> & { msg?: string }) | undefined
      if (String(reply?.code) === '4001') {
        toast(reply?.msg)
        return never()
      }
      const file = uploadedOf(res)
      if (!file) {
        toast('上传失败')
        return never()
      }
      return { video1: file.fullurl, video2: file.url }
    },

    /** Unix seconds of "YYYY-MM-DD HH:MM[:SS]" read in the phone's own time zone; NaN for other text. */
    changeTime(text: string): number {
      const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
      if (!m) return NaN
      const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
      return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
    },
  }
}

export type Common = ReturnType<typeof createCommon>
const common: Common = createCommon({ chooseImage, chooseVideo })
export const { contact, upload, upvideo, changeTime } = common
export default common
