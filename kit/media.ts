// Pictures: full-screen preview with a long-press menu, and saving a local file to the "album"
// (in a browser: a download). Picking pictures (chooseImage) belongs here too.
import { showActionSheet } from './feedback'
import { readLocalFile, registerLocalFile } from './request'
import { ensurePermission } from './permission'

export interface MediaError {
  errMsg: string
}

export interface PreviewOptions {
  urls: string[]
  /** the URL (or index) shown first */
  current?: string | number
  /** "none" hides the page indicator */
  indicator?: 'number' | 'none'
  longPressActions?: {
    itemList: string[]
    success(res: { tapIndex: number; index: number }): void
  }
}

const PREVIEW_CLASS = 'kit-image-preview'
const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10

let stopHoldWatch: (() => void) | null = null

/** Calls onHold when a finger or mouse rests on the preview for LONG_PRESS_MS; returns the stopper. */
function watchHold(onHold: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  const cancel = () => clearTimeout(timer)
  const inPreview = (e: Event) => !!(e.target as Element | null)?.closest?.(`.${PREVIEW_CLASS}`)
  const down = (e: PointerEvent) => {
    if (!inPreview(e) || (e.pointerType === 'mouse' && e.button !== 0)) return
    startX = e.clientX
    startY = e.clientY
    cancel()
    timer = setTimeout(onHold, LONG_PRESS_MS)
  }
  const move = (e: PointerEvent) => {
    if (Math.hypot(e.clientX - startX, e.clientY - startY) > MOVE_TOLERANCE_PX) cancel()
  }
  // a held image would otherwise open the browser's own image menu
  const menu = (e: Event) => inPreview(e) && e.preventDefault()
  document.addEventListener('pointerdown', down)
  document.addEventListener('pointermove', move)
  document.addEventListener('pointerup', cancel)
  document.addEventListener('pointercancel', cancel)
  document.addEventListener('contextmenu', menu)
  return () => {
    cancel()
    document.removeEventListener('pointerdown', down)
    document.removeEventListener('pointermove', move)
    document.removeEventListener('pointerup', cancel)
    document.removeEventListener('pointercancel', cancel)
    document.removeEventListener('contextmenu', menu)
  }
}

export function previewImage(opts: PreviewOptions): void {
  const urls = opts.urls ?? []
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  let index = start
  stopHoldWatch?.()
  stopHoldWatch = null
  const actions = opts.longPressActions
  if (actions?.itemList.length) {
    stopHoldWatch = watchHold(() => {
      const shown = index
      showActionSheet({ itemList: actions.itemList }).then(
        ({ tapIndex }) => actions.success({ tapIndex, index: shown }),
        () => undefined, // dismissed: nothing chosen
      )
    })
  }
  void import('./imagePreview').then(({ showImagePreview }) =>
    showImagePreview({
      images: urls,
      startPosition: start,
      showIndex: opts.indicator !== 'none',
      // a mouse cannot tap the picture away as a finger can
      closeable: true,
      className: PREVIEW_CLASS,
      // a full-screen viewer: the page under it, title bar included, must not show through
      overlayStyle: { background: '#000' },
      onChange: (i: number) => (index = i),
      onClose: () => {
        stopHoldWatch?.()
        stopHoldWatch = null
      },
    }),
  )
}

function fileNameFor(blob: Blob): string {
  const ext = blob.type.startsWith('image/') ? blob.type.slice(6).replace('jpeg', 'jpg').replace(/\+.*$/, '') : 'png'
  return `image-${Date.now()}.${ext}`
}

/** Saves a local file (a path handed out by the kit) by offering it as a download. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  let blob: Blob
  try {
    if (!opts.filePath) throw new Error('no path')
    blob = await readLocalFile(opts.filePath)
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies MediaError
  }
  const link = document.createElement('a')
  link.href = opts.filePath
  link.download = fileNameFor(blob)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

// ---- picking pictures ----------------------------------------------------------------------

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** at most this many pictures (default 9) */
  count?: number
  /** ['camera'] takes a photo; anything else picks from the album */
  sourceType?: ImageSource[]
  /** a browser hands over the files as they are: both sizes give the original */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImage {
  /** a local path, readable by upload and the other kit pieces */
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** After the chooser hands focus back, how long a late change event may still arrive. */
const FOCUS_GRACE_MS = 1000

/** Opens the browser's file chooser; resolves with the files, rejects as cancelled (named after `api`) when none were chosen. */
function openFileChooser(o: { api: string; accept: string; capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const chosen = () => Array.from(input.files ?? [])
    const finish = () => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('blur', armFocus)
      window.removeEventListener('focus', onFocus)
      input.remove()
      const files = chosen()
      if (files.length) resolve(files)
      else reject({ errMsg: `${o.api}:fail cancel` } satisfies MediaError)
    }
    // browsers without the input's cancel event: the chooser took focus away and gave it back
    const onFocus = () => {
      graceTimer = setTimeout(finish, FOCUS_GRACE_MS)
    }
    const armFocus = () => window.addEventListener('focus', onFocus, { once: true })
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    window.addEventListener('blur', armFocus, { once: true })
    input.click()
  })
}

/** Pictures from the camera or the album, as local paths; rejects when refused or cancelled. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  if (!(await ensurePermission(camera ? 'camera' : 'album'))) throw { errMsg: 'chooseImage:fail auth deny' } satisfies MediaError
  const files = (await openFileChooser({ api: 'chooseImage', accept: 'image/*', capture: camera, multiple: count > 1 })).slice(0, count)
  const tempFiles = files.map((f) => ({ path: registerLocalFile(f, f.name || 'image'), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  name: string
}

/** One video from the camera or the album, as a local path; rejects when refused or cancelled. */
export async function chooseVideo(opts: { sourceType?: ('album' | 'camera')[] } = {}): Promise<ChooseVideoResult> {
  const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  if (!(await ensurePermission(camera ? 'camera' : 'album'))) throw { errMsg: 'chooseVideo:fail auth deny' } satisfies MediaError
  const [file] = await openFileChooser({ api: 'chooseVideo', accept: 'video/*', capture: camera, multiple: false })
  return { tempFilePath: registerLocalFile(file!, file!.name || 'video'), size: file!.size, name: file!.name }
}
