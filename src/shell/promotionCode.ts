// The promotion QR code of the personal centre: the small code on the card, the large one on a
// shade, and the picture of the small one saved to the album by a long press.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import QRCode from 'qrcode'
import { platform } from '@/platform'
import '@/platform/album'
import { showToast } from '@/core/screen/nav'
import { debugLog } from '@/core/config/log'
import { promotionText } from '@/shell/personalCenter'

/** The code's colours, as text for the drawing library (the theme's white, text and black): the
 *  ground, the small code's dots on the card and the large code's dots on the shade. */
const QR_COLOURS = { light: '#ffffff', small: '#333333', large: '#000000' } as const

/** `alive` tells whether the screen still stands. */
export function usePromotionCode(promocode: Ref<string>, alive: () => boolean) {
  const shade = ref(false)
  const small = ref<HTMLCanvasElement>()
  const large = ref<HTMLCanvasElement>()

  async function draw(canvas: HTMLCanvasElement | undefined, width: number, dark: string) {
    if (!canvas || !promocode.value) return
    try {
      await QRCode.toCanvas(canvas, promotionText(promocode.value), { errorCorrectionLevel: 'H', width, margin: 0, color: { dark, light: QR_COLOURS.light } })
    } catch (e) {
      debugLog('promotion code not drawn', e)
    }
  }

  function Drawcode() {
    if (!alive()) return
    return draw(small.value, Math.round((100 / 750) * window.innerWidth), QR_COLOURS.small)
  }

  async function showShade() {
    // the tap that ends a long press has saved the code already
    if (longPressed) {
      longPressed = false
      return
    }
    shade.value = true
    await nextTick()
    await draw(large.value, 300, QR_COLOURS.large)
  }

  function closeShade() {
    shade.value = false
  }

  let pressTimer: ReturnType<typeof setTimeout> | undefined
  /** a long press saved the code: the context menu and tap that may follow it do nothing more */
  let longPressed = false
  function pressStart() {
    longPressed = false
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      longPressed = true
      saveQrcode()
    }, 600)
  }
  /** the context menu of a long press (or of a right click in a browser) saves the code once */
  function contextSave() {
    if (longPressed) return
    const touching = pressTimer !== undefined
    pressEnd()
    saveQrcode()
    if (touching) longPressed = true
  }
  function pressEnd() {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = undefined
  }

  function saveQrcode() {
    const canvas = small.value
    if (!canvas) return
    let address: string
    try {
      address = canvas.toDataURL('image/png')
    } catch (e) {
      debugLog('promotion code picture not made', e)
      return
    }
    platform()
      .album.saveImage(address)
      .then(
        () => showToast('图片已经保存到您的相册~'),
        (e) => debugLog('promotion code picture not saved', e),
      )
  }

  onBeforeUnmount(pressEnd)
  return { shade, small, large, Drawcode, showShade, closeShade, pressStart, contextSave, pressEnd, saveQrcode }
}
