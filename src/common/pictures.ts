// Pictures: full-screen preview, with saving to the album from its long-press menu or from a URL.
import { downloadFile } from '@kit/request'
import { previewImage as kitPreviewImage, saveImageToPhotosAlbum } from '@kit/media'
import { hideLoading, showLoading, toast } from './feedback'

/** Downloads a picture and saves it; rejects with the step that failed. */
async function downloadAndSave(url: string): Promise<void> {
  let filePath: string
  try {
    const res = await downloadFile({ url })
    if (res.statusCode !== 200) throw res
    filePath = res.tempFilePath
  } catch {
    throw 'download'
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
  } catch {
    throw 'save'
  }
}

export function prevViewImage(urls: string[], current?: string): void {
  kitPreviewImage({
    urls,
    current,
    longPressActions: {
      itemList: ['保存相册'],
      success: ({ tapIndex, index }) => {
        if (tapIndex !== 0) return
        showLoading('正在保存相册')
        downloadAndSave(urls[index]!).then(
          () => {
            hideLoading()
            toast('保存相册成功')
          },
          () => {
            hideLoading()
            toast('保存相册失败')
          },
        )
      },
    },
  })
}

export function previewImage(url: string): void {
  kitPreviewImage({ urls: [url], current: url, indicator: 'none' })
}

const SAVE_TOAST_MS = 2200

export async function saveUrlImageFile(url: string): Promise<void> {
  try {
    await downloadAndSave(url)
    toast('图片保存成功', SAVE_TOAST_MS)
  } catch (step) {
    toast(step === 'save' ? '保存图片到相册失败' : '下载图片失败', SAVE_TOAST_MS)
  }
}
