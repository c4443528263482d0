// Fakes of the platform for component tests: in-memory storage, HTTP answered by an in-process
// stand-in, a switchable network, and a UI that records what it showed and answers dialogs.
import type {
  AppPort,
  DownloadRequest,
  PackageDownload,
  HttpPort,
  HttpReply,
  UploadRequest,
  ModalOptions,
  ModalResult,
  NetworkPort,
  NetworkType,
  Platform,
  StoragePort,
  ToastOptions,
  UiPort,
} from '@/platform/types'
import type { Standin } from '@standin/core'
import type { FakePush } from './fakes/push'
import type { FakeSpeech } from './fakes/speech'
import type { FakePlugin } from './fakes/plugin'
import { setPlatform } from '@/platform'
import { decodeBody } from '@/core/data/bodyCodec'
import { keys } from '@/core/config/loginRecord'
import { writeWatch } from '@/core/data/writes'

/** A request that changed the stand-in's tables without leaving through the write path
 *  (`sendWrite`, which `useAction` and `WriteIntent` use) fails the test run: its reply may be lost,
 *  and nothing would ask the server before it is sent again. */
function unguardedWrite(url: string, encoded: string): void {
  let json: string | undefined
  try {
    json = decodeBody(encoded)
  } catch {
    json = undefined
  }
  if (json !== undefined && writeWatch.sent?.has(json)) return
  const err = new Error(`a write left outside the write path: POST ${url} ${String(json).slice(0, 300)}`)
  queueMicrotask(() => {
    throw err
  })
}

export class MemoryStorage implements StoragePort {
  data = new Map<string, string>()
  failing = false
  get(key: string) {
    if (this.failing) throw new Error('storage failure')
    const raw = this.data.get(key)
    return raw === undefined ? undefined : JSON.parse(raw)
  }
  set(key: string, value: unknown) {
    if (this.failing) throw new Error('storage failure')
    this.data.set(key, JSON.stringify(value === undefined ? null : value))
  }
  remove(key: string) {
    this.data.delete(key)
  }
  clear() {
    this.data.clear()
  }
  keys() {
    return [...this.data.keys()]
  }
}

/** Puts a platform whose storage holds the application server's address alone (what
 *  `serverAddress()` reads), for the functions that make a file's address of it. */
export function platformAtServer(address: string): void {
  const storage = new MemoryStorage()
  storage.set(keys.serverIP, address)
  setPlatform({ storage })
}

export interface SentHttp {
  method: 'GET' | 'POST'
  url: string
  body: string
  timeoutMs: number
}

/** HTTP answered by the stand-in after a macrotask; `fail` makes the next exchanges fail in transport. */
export class StandinHttp implements HttpPort {
  sent: SentHttp[] = []
  failNext = 0
  /** answers are held until release() while true */
  hold = false
  private held: (() => void)[] = []
  /** once closed (the test is over) no exchange answers any more */
  closed = false
  constructor(public standin: Standin) {
    writeWatch.sent ??= new Set()
  }
  private exchange(method: 'GET' | 'POST', url: string, body: string, timeoutMs: number): Promise<HttpReply> {
    this.sent.push({ method, url, body, timeoutMs })
    return new Promise((resolve, reject) => {
      const run = () => {
        if (this.closed) return
        if (this.failNext > 0) {
          this.failNext--
          reject(new Error('request failed: connection refused'))
          return
        }
        const db = this.standin.state.db
        const writes = db.writes
        const out = this.standin.handle({ method, url, body, contentType: 'text/plain' })
        // the list endpoints only read (a demo view may fill a table the first time it is read)
        if (method === 'POST' && db.writes !== writes && !/\/DevApi\/(getCommonList|getCommonPages)$/i.test(url)) unguardedWrite(url, body)
        if (out.lost) reject(new Error('request failed: the connection was reset'))
        else resolve({ status: out.status, text: out.body })
      }
      if (this.hold) this.held.push(run)
      else setTimeout(run, 0)
    })
  }
  /** answers the held requests, oldest first, or in the order given */
  release(order?: number[]): void {
    const runs = this.held
    this.held = []
    for (const i of order ?? runs.map((_, k) => k)) runs[i]?.()
  }
  get heldCount(): number {
    return this.held.length
  }
  post(url: string, body: string, timeoutMs: number) {
    return this.exchange('POST', url, body, timeoutMs)
  }
  uploads: UploadRequest[] = []
  /** uploads go to the stand-in as a multipart body built here */
  upload(req: UploadRequest): Promise<HttpReply> {
    this.uploads.push(req)
    this.sent.push({ method: 'POST', url: req.url, body: '', timeoutMs: req.timeoutMs })
    return new Promise((resolve, reject) => {
      const run = async () => {
        if (this.closed) return
        if (this.failNext > 0) {
          this.failNext--
          reject(new Error('upload failed: connection refused'))
          return
        }
        const boundary = 'qimoraTestBoundary'
        const enc = (s: string) => String.fromCharCode(...new TextEncoder().encode(s))
        let body = ''
        for (const [k, v] of Object.entries(req.formData ?? {})) {
          body += `--${boundary}\r\nContent-Disposition: form-data; name="${enc(k)}"\r\n\r\n${enc(v)}\r\n`
        }
        const name = req.fileName ?? (typeof req.file === 'string' ? req.file.split('/').pop() : (req.file as File).name) ?? 'file'
        const size = typeof req.file === 'string' ? 1 : req.file.size
        body += `--${boundary}\r\nContent-Disposition: form-data; name="${enc(req.fieldName)}"; filename="${enc(name)}"\r\nContent-Type: application/octet-stream\r\n\r\n${'x'.repeat(size)}\r\n--${boundary}--\r\n`
        req.onProgress?.(100, size, size)
        const out = this.standin.handle({
          method: 'POST',
          url: req.url,
          body: Uint8Array.from(body, (c) => c.charCodeAt(0)),
          contentType: `multipart/form-data; boundary=${boundary}`,
        })
        resolve({ status: out.status, text: out.body })
      }
      if (this.hold) this.held.push(() => void run())
      else setTimeout(() => void run(), 0)
    })
  }
  downloads: DownloadRequest[] = []
  /** status and address of the coming downloads */
  downloadAnswer: { status: number; tempFilePath: string } = { status: 200, tempFilePath: 'blob:download' }
  download(req: DownloadRequest) {
    this.downloads.push(req)
    return new Promise<{ status: number; tempFilePath: string }>((resolve, reject) => {
      setTimeout(() => {
        if (this.failNext > 0) {
          this.failNext--
          reject(new Error('download failed'))
          return
        }
        req.onProgress?.(100, 1, 1)
        resolve(this.downloadAnswer)
      }, 0)
    })
  }
  get(url: string, timeoutMs: number) {
    return this.exchange('GET', url, '', timeoutMs)
  }
}

export class FakeNetwork implements NetworkPort {
  current: NetworkType = 'wifi'
  private listeners = new Set<(c: boolean, t: NetworkType) => void>()
  type() {
    return Promise.resolve(this.current)
  }
  onChange(cb: (c: boolean, t: NetworkType) => void) {
    this.listeners.add(cb)
    return () => this.listeners.delete(cb)
  }
  set(type: NetworkType) {
    this.current = type
    for (const l of this.listeners) l(type !== 'none', type)
  }
  get listenerCount() {
    return this.listeners.size
  }
}

export class FakeUi implements UiPort {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  /** answers of the coming dialogs; confirm when empty */
  modalAnswers: boolean[] = []
  sheetAnswers: number[] = []
  sheets: { itemList: string[]; title?: string }[] = []
  loading: { title: string; mask?: boolean } | null = null
  loadingHistory: string[] = []
  toast(opts: ToastOptions) {
    this.toasts.push(opts)
    this.loading = null
  }
  modal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push(opts)
    const yes = this.modalAnswers.length ? this.modalAnswers.shift()! : true
    return Promise.resolve({ confirm: yes, cancel: !yes })
  }
  showLoading(opts: { title: string; mask?: boolean }) {
    this.loading = opts
    this.loadingHistory.push(opts.title)
  }
  hideLoading() {
    this.loading = null
  }
  actionSheet(opts: { itemList: string[]; title?: string }) {
    this.sheets.push(opts)
    return Promise.resolve(this.sheetAnswers.length ? this.sheetAnswers.shift()! : -1)
  }
  /** the texts of the toasts shown so far */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

export class FakeApp implements AppPort {
  exited = 0
  versionName = '1.0.0'
  versionCode = 100
  exit() {
    this.exited++
  }
  info() {
    return Promise.resolve({ versionName: this.versionName, versionCode: this.versionCode })
  }
  /** the system reported by os() */
  system = 'android'
  os() {
    return this.system
  }
  /** package downloads asked for; `packageAnswer` decides how each ends (null: transport failure) */
  packageDownloads: PackageDownload[] = []
  packageAnswer: { status: number; path: string } | null = { status: 200, path: '/storage/Download/package.apk' }
  downloadPackage(req: PackageDownload) {
    this.packageDownloads.push(req)
    return new Promise<{ status: number; path: string }>((resolve, reject) => {
      setTimeout(() => {
        req.onState?.('connected', 0, 0)
        req.onState?.('receiving', 512, 2048)
        req.onState?.('finished', 2048, 2048)
        if (this.packageAnswer) resolve(this.packageAnswer)
        else reject(new Error('package download failed'))
      }, 0)
    })
  }
  /** paths installed; `installError` makes the next installs fail with it */
  installed: { path: string; force?: boolean }[] = []
  installError: unknown = undefined
  install(path: string, opts?: { force?: boolean }) {
    this.installed.push({ path, force: opts?.force })
    return this.installError === undefined ? Promise.resolve() : Promise.reject(this.installError)
  }
  restarted = 0
  restart() {
    this.restarted++
  }
  opened: string[] = []
  openURL(url: string) {
    this.opened.push(url)
  }
  portraitLocks = 0
  lockPortrait() {
    this.portraitLocks++
    return Promise.resolve()
  }
  fonts: { family: string; url: string }[] = []
  loadFont(family: string, url: string) {
    this.fonts.push({ family, url })
    return Promise.resolve()
  }
}

export interface FakePlatform extends Platform {
  storage: MemoryStorage
  http: StandinHttp
  network: FakeNetwork
  ui: FakeUi
  app: FakeApp
  push: FakePush
  speech: FakeSpeech
  plugin: FakePlugin
}

const fakeFactories: Record<string, () => unknown> = {}

/** Adds the fake of a further facility; every harness platform gets a fresh one. */
export function registerFake<K extends keyof Platform>(name: K, make: () => Platform[K]): void {
  fakeFactories[name] = make
}

export function fakePlatform(standin: Standin): FakePlatform {
  const extra = Object.fromEntries(Object.entries(fakeFactories).map(([k, make]) => [k, make()]))
  return {
    ...extra,
    storage: new MemoryStorage(),
    http: new StandinHttp(standin),
    network: new FakeNetwork(),
    ui: new FakeUi(),
    app: new FakeApp(),
  } as FakePlatform
}
