// Test fake of the live camera preview: `available` false makes start fail; every capture gives a
// small JPEG blob and is recorded with its options; `stops` counts the released previews.
import type { CameraPreview, CameraPreviewPort, FrameOptions } from '@/platform/cameraPreview'
import { registerFake } from '../fakePlatform'

export class FakeCameraPreview implements CameraPreviewPort {
  available = true
  starts = 0
  stops = 0
  captures: FrameOptions[] = []
  /** previews started and not stopped */
  running = 0
  start(): Promise<CameraPreview> {
    if (!this.available) return Promise.reject(new Error('camera unavailable'))
    this.starts++
    this.running++
    let stopped = false
    return Promise.resolve({
      capture: (opts: FrameOptions) => {
        if (stopped) return Promise.reject(new Error('no frame'))
        this.captures.push(opts)
        return Promise.resolve(new Blob(['frame'], { type: 'image/jpeg' }))
      },
      stop: () => {
        if (stopped) return
        stopped = true
        this.stops++
        this.running--
      },
    })
  }
}

registerFake('cameraPreview', () => new FakeCameraPreview())
