// The logo and background of the sign-in screen: the server's images, drawn onto hidden surfaces and
// kept as local files (their paths under `$logoImg_home` and `$backgroundImage_home`, the server
// paths they came from under `img_logo` and `img_backgroundimage`); the deployment's built-in
// images where the server gives none.
import { platform } from '@/platform'
import '@/platform/canvas'
import { read } from '@/core/data/read'
import { GetGeneral } from '@/core/data/general'
import { Sys } from '@/core/config/softData'
import { getItem, setItem } from '@/core/config/storage'
import { setImgSrc } from '@/core/legacy/utils'
import { debugLog, reportFault } from '@/core/config/log'
import { rowsOf as modelRows } from './personalCenter'

export interface LoginImageView {
  logo: string
  background: string
}

export const IMAGE_KEYS = {
  logoFile: '$logoImg_home',
  backgroundFile: '$backgroundImage_home',
  logoPath: 'img_logo',
  backgroundPath: 'img_backgroundimage',
}

const QUALITY = 0.6
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 'null'
const stored = (key: string): string => {
  const v = getItem(key)
  return typeof v === 'string' ? v : ''
}

function builtIn(view: LoginImageView) {
  view.background = Sys.LoginBg
  view.logo = Sys.LoginLogo
}

function rowsOf(reply: any): any[] {
  return reply && reply.Type === 'ok' ? modelRows(reply.ModelJSON) : []
}

interface Slot {
  member: keyof LoginImageView
  fileKey: string
  pathKey: string
  fallback: () => string
  width: number
  height: number
  fileType: 'png' | 'jpg'
}

const absolute = (address: string): string => {
  try {
    return new URL(address, location.href).href
  } catch {
    return address
  }
}
const sameAddress = (a: string, b: string): boolean => !!b && absolute(a) === absolute(b)

/** One image: the built-in one for an empty server path; otherwise the server's image as a new file. */
function refresh(view: LoginImageView, slot: Slot, serverPath: unknown): void {
  if (isEmpty(serverPath)) {
    view[slot.member] = slot.fallback()
    return
  }
  const path = String(serverPath)
  const address = setImgSrc(path)
  if (!address) return
  // the server names the packaged picture itself: shown as it is, not fetched a second time to be redrawn
  if (sameAddress(address, slot.fallback())) {
    view[slot.member] = slot.fallback()
    return
  }
  platform()
    .canvas.exportImage(address, { width: slot.width, height: slot.height, quality: QUALITY, fileType: slot.fileType })
    .then(
      (file) => {
        // the cached file of the same server path stays; the packaged placeholder gives way
        const cached = stored(slot.fileKey)
        const showsCached = !!cached && view[slot.member] === cached
        setItem(slot.fileKey, file)
        if (path !== stored(slot.pathKey)) {
          setItem(slot.pathKey, path)
          view[slot.member] = file
        } else if (!showsCached) {
          view[slot.member] = file
        }
      },
      // a failed fetch or export changes nothing
      (e) => debugLog('sign-in image not refreshed', slot.member, e),
    )
}

/**
 * The images shown at once: the cached files, or the built-in ones when the server's are not used.
 * Where nothing is cached yet (a first start) the built-in image stands in until the server's
 * arrives, so that the screen is drawn complete without waiting for two requests.
 */
export function chgBg(view: LoginImageView): void {
  if (!Sys.isUseUpLogo) {
    if (!isEmpty(Sys.LoginBg) && !isEmpty(Sys.LoginLogo)) builtIn(view)
    return
  }
  const bg = stored(IMAGE_KEYS.backgroundFile)
  const logo = stored(IMAGE_KEYS.logoFile)
  if (bg) view.background = bg
  else if (!isEmpty(Sys.LoginBg)) view.background = Sys.LoginBg
  if (logo) view.logo = logo
  else if (!isEmpty(Sys.LoginLogo)) view.logo = Sys.LoginLogo
}

/** Refreshes logo and background from the server's images. */
export function getLoginLogo(view: LoginImageView, windowSize: { width: number; height: number }): void {
  read({ action: '/BAction/Organization_App_GETgeneral', body: () => GetGeneral({ PageKey: 1, AppType: Sys.AppType }) })
    .then((r) => {
      if (!r.ok && r.why !== 'refused') {
        debugLog('sign-in images not loaded', r.why)
        // nothing cached to show: the built-in images rather than an empty screen
        if (!view.logo) view.logo = Sys.LoginLogo
        if (!view.background) view.background = Sys.LoginBg
        return
      }
      const row = rowsOf(r.reply)[0]
      if (!row || typeof row !== 'object') {
        builtIn(view)
        return
      }
      refresh(
        view,
        { member: 'logo', fileKey: IMAGE_KEYS.logoFile, pathKey: IMAGE_KEYS.logoPath, fallback: () => Sys.LoginLogo, width: 210, height: 100, fileType: 'png' },
        row.img,
      )
      refresh(
        view,
        {
          member: 'background',
          fileKey: IMAGE_KEYS.backgroundFile,
          pathKey: IMAGE_KEYS.backgroundPath,
          fallback: () => Sys.LoginBg,
          width: windowSize.width,
          height: windowSize.height,
          fileType: 'jpg',
        },
        row.backgroup,
      )
    })
    .catch((e) => reportFault('sign-in images reply handler failed', e))
}

/** Shows the cached images at once and refreshes them from the server (or shows the built-in ones). */
export function showLoginImages(view: LoginImageView, windowSize: { width: number; height: number }): void {
  chgBg(view)
  if (Sys.isUseUpLogo) getLoginLogo(view, windowSize)
}
