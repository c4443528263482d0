import type { AppPort, HttpPort, HttpReply, NetworkPort, NetworkType, Platform, StoragePort, UiPort } from './types'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// Values keep their type: each is kept as JSON text.
const storage: StoragePort = {
  get(key) {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  },
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
  clear() {
    window.localStorage.clear()
  },
  keys() {
    return Object.keys(window.localStorage)
  },
}

/** A request opened with its time limit; a download answers a blob. */
function opened(method: 'GET' | 'POST', url: string, timeoutMs: number, blob = false): XMLHttpRequest {
  const req = new XMLHttpRequest()
  req.open(method, url, true)
  if (blob) req.responseType = 'blob'
  req.timeout = timeoutMs
  return req
}

/** A progress handler that reports the percentage and the bytes where the total is known. */
function progressTo(onProgress: ((percent: number, loaded: number, total: number) => void) | undefined) {
  return (e: ProgressEvent) => {
    if (e.lengthComputable) onProgress?.(Math.round((e.loaded / e.total) * 100), e.loaded, e.total)
  }
}

function xhr(method: 'GET' | 'POST', url: string, body: string | null, timeoutMs: number): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = opened(method, url, timeoutMs)
    req.onload = () => resolve({ status: req.status, text: req.responseText })
    req.onerror = () => reject(new Error(`request failed: ${method} ${url}`))
    req.ontimeout = () => reject(new Error(`request timed out after ${timeoutMs} ms`))
    req.onabort = () => reject(new Error('request aborted'))
    req.send(body)
  })
}

async function asBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const r = await fetch(file)
  return r.blob()
}

const http: HttpPort = {
  post: (url, body, timeoutMs) => xhr('POST', url, body, timeoutMs),
  get: (url, timeoutMs) => xhr('GET', url, null, timeoutMs),
  async upload({ url, file, fieldName, fileName, formData, timeoutMs, onProgress }) {
    const blob = await asBlob(file)
    const fd = new FormData()
    for (const [k, v] of Object.entries(formData ?? {})) fd.append(k, v)
    fd.append(fieldName, blob, fileName ?? (blob instanceof File ? blob.name : 'file'))
    return new Promise<HttpReply>((resolve, reject) => {
      const req = opened('POST', url, timeoutMs)
      req.upload.onprogress = progressTo(onProgress)
      req.onload = () => resolve({ status: req.status, text: req.responseText })
      req.onerror = () => reject(new Error(`upload failed: ${url}`))
      req.ontimeout = () => reject(new Error(`upload timed out after ${timeoutMs} ms`))
      req.send(fd)
    })
  },
  download({ url, timeoutMs, onProgress }) {
    return new Promise((resolve, reject) => {
      const req = opened('GET', url, timeoutMs, true)
      req.onprogress = progressTo(onProgress)
      req.onload = () => resolve({ status: req.status, tempFilePath: req.status === 200 ? URL.createObjectURL(req.response) : '' })
      req.onerror = () => reject(new Error(`download failed: ${url}`))
      req.ontimeout = () => reject(new Error(`download timed out after ${timeoutMs} ms`))
      req.send()
    })
  },
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const conn = (navigator as any).connection
  const t = conn?.type as string | undefined
  if (t === 'wifi') return 'wifi'
  if (t === 'cellular') return 'cellular'
  return 'unknown'
}

const network: NetworkPort = {
  type: () => Promise.resolve(currentType()),
  onChange(cb) {
    const on = () => cb(true, currentType())
    const off = () => cb(false, 'none')
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
}

// The widget library's toast is one at a time: a message replaces a showing loading overlay, and
// ending the overlay afterwards must not take that message away.
let loadingShown = false

const ui: UiPort = {
  toast({ title, icon = 'none', duration = 1500, mask = false, position = 'middle' }) {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    loadingShown = false
    showToast({ message: title, type, duration, forbidClick: mask, position, wordBreak: 'break-word' })
  },
  // the dialog and the choice sheet load with their widgets on first use; a module that cannot load
  // counts as dismissed
  modal: (opts) =>
    import('./dialog').then(
      (m) => m.showModal(opts),
      (e) => {
        console.error('dialog not loaded', e)
        return { confirm: false, cancel: true }
      },
    ),
  showLoading({ title, mask = false }) {
    loadingShown = true
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  actionSheet: (opts) =>
    import('./actionSheet').then(
      (m) => m.showChoiceSheet(opts.itemList, opts.title),
      (e) => {
        console.error('choice sheet not loaded', e)
        return -1
      },
    ),
}

const app: AppPort = {
  exit() {
    // A browser tab cannot always be closed by script; the native shell replaces this.
    window.close()
  },
  info: () =>
    Promise.resolve({
      versionName: String(import.meta.env.VITE_APP_VERSION_NAME || '1.0.0'),
      versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE || 100),
    }),
  os() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  },
  // A browser keeps the download in memory: it is never run, and installing it is unavailable.
  downloadPackage({ url, timeoutMs, onState }) {
    return new Promise((resolve, reject) => {
      const req = opened('GET', url, timeoutMs, true)
      let connected = false
      req.onreadystatechange = () => {
        if (req.readyState === XMLHttpRequest.HEADERS_RECEIVED && !connected) {
          connected = true
          onState?.('connected', 0, 0)
        }
      }
      req.onprogress = (e) => onState?.('receiving', e.loaded, e.lengthComputable ? e.total : 0)
      req.onload = () => {
        onState?.('finished', 0, 0)
        resolve({ status: req.status, path: req.status === 200 ? URL.createObjectURL(req.response) : '' })
      }
      req.onerror = () => reject(new Error('package download failed'))
      req.ontimeout = () => reject(new Error(`package download timed out after ${timeoutMs} ms`))
      req.send()
    })
  },
  install: () => Promise.reject({ code: -1, message: '当前环境不支持安装应用' }),
  restart() {
    window.location.reload()
  },
  openURL(url) {
    // only addresses the system can take over; never script or data addresses inside the client
    if (!/^(https?|itms-services):/i.test(url)) return
    window.open(url, '_blank', 'noopener')
  },
  async lockPortrait() {
    // most browsers lock only in full screen; a refusal is no error of the client
    const o = (screen as any)?.orientation
    if (o && typeof o.lock === 'function') await o.lock('portrait-primary')
  },
  async loadFont(family, url) {
    if (typeof FontFace === 'undefined' || !document.fonts) return
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    document.fonts.add(face)
    await face.load()
  },
}

/** The base facilities; further facilities register their own (see index.ts). */
export function browserPlatform(): Pick<Platform, 'storage' | 'http' | 'network' | 'ui' | 'app'> {
  return { storage, http, network, ui, app }
}
