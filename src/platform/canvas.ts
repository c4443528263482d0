// Drawing surfaces: an image drawn stretched onto a hidden surface of a given size and exported as
// an image file. In a browser the exported file is a data: address, which survives in storage.
import { registerFacility } from './index'
import { loadImage } from './loadImage'

export interface ExportOptions {
  width: number
  height: number
  /** 0 to 1; applies to JPEG files */
  quality: number
  fileType: 'png' | 'jpg'
}

export interface CanvasPort {
  /** resolves the local path of the exported file; rejects when the image cannot be fetched or exported */
  exportImage(src: string, opts: ExportOptions): Promise<string>
}

declare module './types' {
  interface Platform {
    canvas: CanvasPort
  }
}

export const browserCanvas: CanvasPort = {
  async exportImage(src, { width, height, quality, fileType }) {
    const img = await loadImage(src, 'image not loaded', true)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(width))
    canvas.height = Math.max(1, Math.round(height))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no drawing surface')
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    // a surface tainted by an image of another origin without permission throws here
    return canvas.toDataURL(fileType === 'jpg' ? 'image/jpeg' : 'image/png', quality)
  },
}

registerFacility('canvas', browserCanvas)
