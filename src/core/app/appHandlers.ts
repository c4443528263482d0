// Launch, show and hide handlers of the application root: portrait lock, the icon font, the push
// receive and tap handlers, and the one network-status listener of the run.
import { platform } from '@/platform'
import type { NetworkPort } from '@/platform/types'
import '@/platform/push'
import '@/platform/speech'
import type { PushMessage, PushPort } from '@/platform/push'
import { resolveLink } from '@/platform/navigation'
import { lookupRoute } from '../screen/pages'
import { openNavigateTo, type RouteLink } from '../screen/nav'
import { NO_NETWORK, objectOf } from '../data/api'
import { setting } from '../config/env'
import { PACKAGED } from '../config/packaged'
import { debugLog } from '../config/log'

/** Family name that the screens' icon marks name in their styles, and the font file of the build. */
export const ICON_FONT_FAMILY = 'iconfont'
export const ICON_FONT_URL = setting('VITE_ICON_FONT_URL', PACKAGED.iconFont)

const isSeven = (t: unknown) => String(t) === '7'

const jsonText = (v: unknown): string => {
  try {
    return JSON.stringify(v ?? null)
  } catch {
    return 'null'
  }
}

/** Shows (and for type 7 speaks) a received push message. */
export function onPushReceive(m: PushMessage): void {
  const p = platform()
  if (!m || typeof m !== 'object') return
  const system = String(p.app.os?.() ?? '').toLowerCase()
  if (system === 'ios') {
    // the system's own push service shows its messages itself
    if (m.aps || m.type !== 'receive') return
    const msg = objectOf(m.payload)
    if (!msg) return
    const data = objectOf(msg.payload)
    const title = data?.title
    if (data && isSeven(data.type)) p.speech.speak(String(msg.content ?? ''))
    msg.title = title
    p.push.createMessage(String(msg.content ?? ''), jsonText(msg.payload), { ...msg })
    return
  }
  const data = objectOf(m.payload)
  if (data && isSeven(data.type)) p.speech.speak(String(m.content ?? ''))
  p.push.createMessage(String(m.content ?? ''), jsonText(m.payload), { ...m })
}

/** Opens the route named by a tapped message's `url` on top. Only registry routes are opened. */
export function onPushTap(m: PushMessage): void {
  const data = objectOf(m?.payload)
  const url = data?.url
  if (typeof url !== 'string' || !url) return
  // a route of the registry, never an address: a scheme or a host is refused
  const link = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(url.trim()) ? undefined : resolveLink(url.trim())
  if (!link) {
    debugLog('push message names no route of the client')
    return
  }
  void lookupRoute(link.path).then((route) => {
    if (!route) debugLog('push message names no route of the client')
    // a route of the table: lookupRoute has found it
    else openNavigateTo(`/${link.path}${link.queryText ? `?${link.queryText}` : ''}` as RouteLink)
  })
}

// Per platform instance, so that a run (or a test with its own platform) installs each once.
const pushInstalled = new WeakSet<PushPort>()
const networkWatched = new WeakSet<NetworkPort>()

export const appHandlers = {
  launch: (): void => {
    const p = platform()
    p.app.lockPortrait?.().catch((e) => debugLog('portrait lock not available', e))
    p.app.loadFont?.(ICON_FONT_FAMILY, ICON_FONT_URL).catch((e) => debugLog('icon font not loaded', e))
    if (!pushInstalled.has(p.push)) {
      pushInstalled.add(p.push)
      p.push.onReceive((m) => {
        try {
          onPushReceive(m)
        } catch (e) {
          debugLog('push message not shown', e)
        }
      })
      p.push.onClick((m) => {
        try {
          onPushTap(m)
        } catch (e) {
          debugLog('push message not opened', e)
        }
      })
    }
  },
  show: (): void => {
    const network = platform().network
    if (networkWatched.has(network)) return
    networkWatched.add(network)
    network.onChange((connected) => {
      if (!connected) platform().ui.toast({ title: NO_NETWORK, icon: 'none' })
    })
  },
  hide: (): void => {},
}
