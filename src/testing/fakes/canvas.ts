// Test fake of the drawing surfaces: records each export and answers with a numbered file path, or
// fails for the sources listed in `failing`.
import type { CanvasPort, ExportOptions } from '@/platform/canvas'
import { registerFake } from '../fakePlatform'

export class FakeCanvas implements CanvasPort {
  exports: { src: string; opts: ExportOptions; path: string }[] = []
  failing = new Set<string>()
  private n = 0
  exportImage(src: string, opts: ExportOptions) {
    if (this.failing.has(src)) return Promise.reject(new Error('image not loaded'))
    const path = `_doc/canvas/${++this.n}.${opts.fileType}`
    this.exports.push({ src, opts, path })
    return Promise.resolve(path)
  }
}

registerFake('canvas', () => new FakeCanvas())
