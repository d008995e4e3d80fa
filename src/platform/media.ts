// Pictures: choosing from the album or the camera, reading sizes, full-screen preview.
import { nextTick } from 'vue'
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { interceptBack } from './back'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  /** square crop to this many pixels a side */
  crop?: number
}

/** Chooses up to `count` pictures and resolves their local URLs; rejects when cancelled. */
export type ImagePicker = (count: number, camera: boolean) => Promise<string[]>

/** How long after the page has the focus back a chooser that said nothing counts as cancelled. */
export const CANCEL_AFTER_FOCUS = 1500

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.chooser = 'image'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      removeEventListener('focus', onFocus)
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    }
    // browsers without the chooser's cancel event only give the page its focus back
    const onFocus = () => setTimeout(() => finish([]), CANCEL_AFTER_FOCUS)
    input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, count)))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
    setTimeout(() => addEventListener('focus', onFocus, { once: true }), 0)
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
    img.src = src
  })
}

/** Cuts the centred square out of a picture and scales it to `size` pixels. */
export async function cropSquare(src: string, size: number): Promise<string> {
  const img = await loadImage(src)
  const side = Math.min(img.naturalWidth, img.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return src
  ctx.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, size, size)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
  return blob ? URL.createObjectURL(blob) : src
}

const webPicker: ImagePicker = async (count, camera) => (await pickFiles(count, camera)).map((f) => URL.createObjectURL(f))

let picker: ImagePicker = webPicker

/** Replaces the picker (the camera plugin in the native shells). */
export function useImagePicker(next: ImagePicker): void {
  picker = next
}

/** Resolves local URLs of the chosen pictures; cancelling rejects. */
export async function chooseImage({ count = 9, sourceType = ['album', 'camera'], crop }: ChooseImageOptions = {}): Promise<string[]> {
  const camera = sourceType.length === 1 && sourceType[0] === 'camera'
  const urls = await picker(count, camera)
  if (!urls.length) throw new Error('chooseImage:fail cancel')
  return crop ? Promise.all(urls.map((u) => cropSquare(u, crop))) : urls
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number }> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight }
}

export function previewImage({ urls, current = 0 }: { urls: string[]; current?: number | string }): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  // the back key closes the preview, not the screen under it
  let release = () => undefined as void
  const preview = showImagePreview({ images: urls, startPosition: start, closeable: true, onClose: () => release() })
  release = interceptBack(() => preview?.close())
  void nextTick(() => {
    const close = document.querySelector<HTMLElement>('.van-image-preview__close-icon')
    if (close) closeByKeyboard(close, () => preview?.close())
  })
}

// The kit's close icon is unnamed, out of the tab order and smaller than a finger: it gets a name, a tab stop,
// Enter and Space, and a 44 px target that does not move it.
function closeByKeyboard(icon: HTMLElement, close: () => void) {
  icon.setAttribute('aria-label', '关闭')
  icon.tabIndex = 0
  icon.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    close()
  })
  const pad = `${Math.max(0, (44 - icon.offsetWidth) / 2)}px`
  Object.assign(icon.style, { padding: pad, margin: `-${pad}` })
}
