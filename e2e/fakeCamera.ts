// A camera picture for Chromium's fake capture device: a Y4M video whose frames show one QR code
// (black modules on white, a quiet zone of four modules), so that the client's scanner reads it.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

const W = 640
const H = 480

/** Writes the video of the code's text to a temporary file and gives its path. */
export function qrVideo(text: string, frames = 10): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const n = qr.modules.size
  const scale = Math.floor(Math.min(W, H) / (n + 8))
  const side = scale * (n + 8)
  const x0 = Math.floor((W - side) / 2)
  const y0 = Math.floor((H - side) / 2)
  const luma = Buffer.alloc(W * H, 235)
  for (let y = 0; y < n * scale; y++) {
    for (let x = 0; x < n * scale; x++) {
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(y0 + 4 * scale + y) * W + x0 + 4 * scale + x] = 16
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const head = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)
  const path = join(mkdtempSync(join(tmpdir(), 'qimora-camera-')), 'code.y4m')
  writeFileSync(path, Buffer.concat([head, ...Array.from({ length: frames }, () => frame)]))
  return path
}
