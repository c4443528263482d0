// Code scanner: reads one QR or bar code with the camera. The reader loads only when a scan starts.
import { registerFacility } from './index'

export type ScanResult = { ok: true; text: string; format?: string } | { ok: false; error: string }

export interface ScannerPort {
  /** one scan; resolves { ok: false } on cancel ("scanCode:fail cancel") or failure */
  scan(): Promise<ScanResult>
}

declare module './types' {
  interface Platform {
    scanner: ScannerPort
  }
}

/**
 * Builds the scan screen without attaching it, so the caller decides when it appears and must
 * remove the root itself.
 */
function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'q-scanner'
  root.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:3000;background:var(--q-black);display:flex;flex-direction:column;align-items:center;justify-content:center',
  )
  const video = document.createElement('video')
  // Inline playback keeps iPhone browsers from moving the video into their own full-screen player,
  // which would cover the cancel button.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.setAttribute('style', 'width:100%;max-height:80vh;object-fit:cover')
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute(
    'style',
    'margin-top:24px;padding:8px 32px;font-size:16px;border:1px solid var(--q-white);border-radius:20px;background:transparent;color:var(--q-white)',
  )
  root.append(video, cancel)
  return { root, video, cancel }
}

const browserScanner: ScannerPort = {
  async scan() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return { ok: false, error: 'scanCode:fail camera unavailable' }
    }
    // A failed load of the reader is returned as a result, and since the overlay is built only
    // afterwards, nothing has to be taken down.
    let zxing: typeof import('@zxing/browser')
    try {
      zxing = await import('@zxing/browser')
    } catch (e) {
      return { ok: false, error: `scanCode:fail ${String(e)}` }
    }
    const { root, video, cancel } = overlay()
    document.body.appendChild(root)
    return new Promise<ScanResult>((resolve) => {
      let controls: { stop(): void } | undefined
      let done = false
      // Success, cancel and a start failure all end here. The first one wins and later calls
      // return at once, so the overlay is removed and the promise settled a single time.
      const finish = (r: ScanResult) => {
        if (done) return
        done = true
        controls?.stop()
        root.remove()
        resolve(r)
      }
      cancel.onclick = () => finish({ ok: false, error: 'scanCode:fail cancel' })
      const reader = new zxing.BrowserMultiFormatReader()
      reader
        .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
          // The reader calls back for failed attempts too, with no result, so those are passed
          // over and scanning goes on.
          if (result) finish({ ok: true, text: result.getText(), format: String(result.getBarcodeFormat()) })
        })
        .then(
          (c) => {
            controls = c
            // Cancel can be tapped while the camera is still starting, when finish has no controls
            // to stop yet. Without this late stop the camera would stay on after the overlay is
            // gone.
            if (done) c.stop()
          },
          (e) => finish({ ok: false, error: `scanCode:fail ${e instanceof Error ? e.message : String(e)}` }),
        )
    })
  },
}

registerFacility('scanner', browserScanner)
