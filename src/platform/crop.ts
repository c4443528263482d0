// The image crop view: shows a picture under a fixed frame of the crop's aspect; the user drags
// and zooms the picture, and a confirmed crop is drawn at the requested size into a new local
// picture (a blob: address). A cancel resolves null.
import { registerFacility } from './index'
import { loadImage } from './loadImage'

export interface CropRequest {
  /** local address of the picture */
  src: string
  /** size of the cropped picture in px */
  width: number
  height: number
}

export interface CropPort {
  /** the cropped picture's local address, or null when the user cancels */
  crop(req: CropRequest): Promise<string | null>
}

declare module './types' {
  interface Platform {
    crop: CropPort
  }
}

function button(text: string, color: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `flex:1;height:48px;border:0;background:none;color:${color};font-size:16px`
  return b
}

/**
 * An unreadable picture rejects here, before any overlay is on the page; after that the promise
 * settles only through finish.
 */
async function browserCrop(req: CropRequest): Promise<string | null> {
  const img = await loadImage(req.src, 'image not readable')
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.className = 'q-crop'
    root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:var(--q-black);display:flex;flex-direction:column;touch-action:none'
    const stage = document.createElement('div')
    stage.style.cssText = 'position:relative;flex:1;overflow:hidden'
    const pic = img.cloneNode() as HTMLImageElement
    // With the origin at the top left corner, x and y are the stage position of that corner at any
    // scale.
    pic.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;user-select:none;-webkit-user-drag:none'
    const frame = document.createElement('div')
    frame.style.cssText = 'position:absolute;box-shadow:0 0 0 9999px var(--q-mask);border:1px solid var(--q-white);pointer-events:none'
    stage.append(pic, frame)
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;background:var(--q-grey-11)'
    const cancel = button('取消', 'var(--q-white)')
    const confirm = button('确定', 'var(--q-brand)')
    bar.append(cancel, confirm)
    root.append(stage, bar)
    document.body.appendChild(root)

    // frame: the largest box of the crop's aspect within 80% of the stage
    const sw = stage.clientWidth || window.innerWidth
    // The fallback for an unmeasured stage leaves out the 48px button bar.
    const sh = stage.clientHeight || window.innerHeight - 48
    const aspect = req.width / req.height
    // For a 400×600 stage and a square crop this is min(320, 480) = 320, so the frame is 320×320
    // at fx 40, fy 140.
    const fw = Math.min(sw * 0.8, sh * 0.8 * aspect)
    const fh = fw / aspect
    const fx = (sw - fw) / 2
    const fy = (sh - fh) / 2
    Object.assign(frame.style, { left: `${fx}px`, top: `${fy}px`, width: `${fw}px`, height: `${fh}px` })

    // the picture covers the frame at least
    const minScale = Math.max(fw / img.naturalWidth, fh / img.naturalHeight)
    let scale = minScale
    // Starts centred on the frame: a 1600×800 picture in that frame gets minScale 0.4, shows as
    // 640×320 and lands at x = -120, y = 140.
    let x = fx + (fw - img.naturalWidth * scale) / 2
    let y = fy + (fh - img.naturalHeight * scale) / 2
    // The scale is limited first because the position limits depend on it. At minScale or above
    // the picture is no smaller than the frame, so its edges can always be kept outside the frame.
    const clamp = () => {
      scale = Math.max(minScale, Math.min(minScale * 8, scale))
      x = Math.min(fx, Math.max(fx + fw - img.naturalWidth * scale, x))
      y = Math.min(fy, Math.max(fy + fh - img.naturalHeight * scale, y))
      pic.style.transform = `translate(${x}px, ${y}px) scale(${scale})`
    }
    clamp()

    const pointers = new Map<number, { x: number; y: number }>()
    // Finger distance at the previous two-finger move; 0 means there is none to compare with yet.
    let pinch = 0
    stage.addEventListener('pointerdown', (e) => {
      stage.setPointerCapture(e.pointerId)
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    })
    stage.addEventListener('pointermove', (e) => {
      const last = pointers.get(e.pointerId)
      // A mouse moving with no button pressed has no entry and must not drag the picture.
      if (!last) return
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      if (pointers.size === 1) {
        x += e.clientX - last.x
        y += e.clientY - last.y
      } else if (pointers.size === 2) {
        const [a, b] = [...pointers.values()]
        const d = Math.hypot(a.x - b.x, a.y - b.y)
        if (pinch) {
          const cx = fx + fw / 2
          const cy = fy + fh / 2
          const next = scale * (d / pinch)
          // Keeps the picture point at the frame's centre in place: from scale 0.4 to 0.8 with cx
          // 200, x goes from -120 to -440, and picture pixel 800 stays at 200. Both positions need
          // the old scale, so it is replaced last.
          x = cx - ((cx - x) * next) / scale
          y = cy - ((cy - y) * next) / scale
          scale = next
        }
        pinch = d
      }
      clamp()
    })
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId)
      // The next pinch then measures afresh instead of jumping by the change since the last one.
      if (pointers.size < 2) pinch = 0
    }
    stage.addEventListener('pointerup', up)
    stage.addEventListener('pointercancel', up)
    stage.addEventListener('wheel', (e) => {
      e.preventDefault()
      const cx = fx + fw / 2
      const cy = fy + fh / 2
      // The two factors are inverses, so a step in and a step out cancel.
      const next = scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)
      x = cx - ((cx - x) * next) / scale
      y = cy - ((cy - y) * next) / scale
      scale = next
      clamp()
    })

    const finish = (result: string | null) => {
      root.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish(null))
    confirm.addEventListener('click', () => {
      const canvas = document.createElement('canvas')
      canvas.width = req.width
      canvas.height = req.height
      const ctx = canvas.getContext('2d')
      if (!ctx) {
        finish(null)
        return
      }
      // Turns the frame back into picture pixels: x = -120 at scale 0.4 gives a left edge of 160 /
      // 0.4 = 400 and a width of 320 / 0.4 = 800.
      ctx.drawImage(img, (fx - x) / scale, (fy - y) / scale, fw / scale, fh / scale, 0, 0, req.width, req.height)
      // The overlay stays until the export ends; a failed export resolves null, just as a cancel
      // does.
      canvas.toBlob((blob) => finish(blob ? URL.createObjectURL(blob) : null), 'image/jpeg', 0.9)
    })
  })
}

registerFacility('crop', { crop: browserCrop })
