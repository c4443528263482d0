// Full-screen preview of a list of pictures (swipe between them, tap to close).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { registerFacility } from './index'

export interface PreviewPort {
  /** shows the pictures full-screen, starting at position `current` */
  images(urls: string[], current: number): void
}

declare module './types' {
  interface Platform {
    preview: PreviewPort
  }
}

export const browserPreview: PreviewPort = {
  images(urls, current) {
    if (!urls.length) return
    const start = Math.min(Math.max(0, Math.floor(current) || 0), urls.length - 1)
    showImagePreview({ images: urls, startPosition: start, closeable: true, loop: false })
  },
}

registerFacility('preview', browserPreview)
