// Live camera preview: the front camera shown in a video element, and single frames taken from it
// as JPEG files of a given size. Without a camera (or without permission) start rejects.
import { registerFacility } from './index'

export interface FrameOptions {
  width: number
  height: number
  /** 0 to 1 */
  quality: number
}

export interface CameraPreview {
  /** the current frame drawn stretched to width × height, as a JPEG file */
  capture(opts: FrameOptions): Promise<Blob>
  /** ends the preview and releases the camera; a second call does nothing */
  stop(): void
}

export interface CameraPreviewPort {
  /** starts the preview in the element; rejects when no camera can be opened */
  start(video: HTMLVideoElement): Promise<CameraPreview>
}

declare module './types' {
  interface Platform {
    cameraPreview: CameraPreviewPort
  }
}

export const browserCameraPreview: CameraPreviewPort = {
  async start(video) {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('camera unavailable')
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
    let stopped = false
    const stop = () => {
      if (stopped) return
      stopped = true
      for (const t of stream.getTracks()) t.stop()
      video.srcObject = null
    }
    video.muted = true
    video.setAttribute('playsinline', '')
    video.srcObject = stream
    try {
      await video.play()
    } catch (e) {
      stop()
      throw e
    }
    return {
      stop,
      capture({ width, height, quality }) {
        return new Promise<Blob>((resolve, reject) => {
          if (stopped || !video.videoWidth) return reject(new Error('no frame'))
          const canvas = document.createElement('canvas')
          canvas.width = width
          canvas.height = height
          const ctx = canvas.getContext('2d')
          if (!ctx) return reject(new Error('no drawing surface'))
          ctx.drawImage(video, 0, 0, width, height)
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('frame not exported'))), 'image/jpeg', quality)
        })
      },
    }
  },
}

registerFacility('cameraPreview', browserCameraPreview)
