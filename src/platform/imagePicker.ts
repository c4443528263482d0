// Image picker: album and camera through a file input; "compressed" images are scaled down to at
// most 1600 px on the long side and re-encoded as JPEG (quality 0.8) unless that makes them larger.
import { registerFacility } from './index'

export type ImageSource = 'album' | 'camera'

export interface PickedImage {
  /** a local address of the picked (or compressed) image, readable by http.upload */
  path: string
  file: Blob
  name: string
}

export interface ChooseImageOptions {
  count: number
  sourceType: ImageSource[]
  compressed: boolean
}

export interface ImagePickerPort {
  /** the picked images; rejects ("chooseImage:fail cancel") when the user cancels or picking fails */
  chooseImage(opts: ChooseImageOptions): Promise<PickedImage[]>
}

declare module './types' {
  interface Platform {
    imagePicker: ImagePickerPort
  }
}

const MAX_SIDE = 1600
const QUALITY = 0.8

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('image not readable'))
    }
    img.src = url
  })
}

/** The image scaled and re-encoded; the original when that fails or gives no gain. */
export async function compressImage(file: File): Promise<{ blob: Blob; name: string }> {
  try {
    const img = await loadImage(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return { blob: file, name: file.name }
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    if (!blob || blob.size >= file.size) return { blob: file, name: file.name }
    return { blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' }
  } catch {
    return { blob: file, name: file.name }
  }
}

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    // camera only: ask the browser for the camera; album and camera together: the system chooser offers both
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | undefined) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files.slice(0, Math.max(1, opts.count)))
      else reject('chooseImage:fail cancel')
    }
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : undefined))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

const browserPicker: ImagePickerPort = {
  async chooseImage(opts) {
    const files = await pickFiles(opts)
    const out: PickedImage[] = []
    for (const f of files) {
      const { blob, name } = opts.compressed ? await compressImage(f) : { blob: f as Blob, name: f.name }
      out.push({ path: URL.createObjectURL(blob), file: blob, name })
    }
    return out
  },
}

registerFacility('imagePicker', browserPicker)
