// Facilities of the phone toolkit. Every device or browser API the client uses goes through one of
// these ports; tests swap them with setPlatform().

export interface StoragePort {
  /** the stored value with its type, or undefined when the key is missing; throws on a store failure */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpReply {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  /** the file: a picked File/Blob, or an address the platform can read (blob: or data: URL) */
  file: Blob | string
  /** name of the multipart file field */
  fieldName: string
  /** file name sent with the part */
  fileName?: string
  /** text fields of the form, in order */
  formData?: Record<string, string>
  timeoutMs: number
  /** progress 0..100 */
  onProgress?: (percent: number, sent: number, total: number) => void
}

export interface DownloadRequest {
  url: string
  timeoutMs: number
  onProgress?: (percent: number, received: number, total: number) => void
}

export interface HttpPort {
  /** POST of a text body; rejects on transport failure or time-out */
  post(url: string, body: string, timeoutMs: number): Promise<HttpReply>
  get(url: string, timeoutMs: number): Promise<HttpReply>
  /** multipart POST of one file with progress; rejects on transport failure or time-out */
  upload(req: UploadRequest): Promise<HttpReply>
  /** download with progress; resolves the status and a local address of the file (blob: URL) */
  download(req: DownloadRequest): Promise<{ status: number; tempFilePath: string }>
}

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'unknown'

export interface NetworkPort {
  type(): Promise<NetworkType>
  /** listener of online state changes; returns the remover */
  onChange(cb: (connected: boolean, type: NetworkType) => void): () => void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiPort {
  /** a toast takes the place of a showing loading overlay */
  toast(opts: ToastOptions): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** resolves the chosen index, or -1 when cancelled */
  actionSheet(opts: { itemList: string[]; title?: string }): Promise<number>
}

export interface AppPort {
  /** leaves the application (the back key on a quit-mark route) */
  exit(): void
  /** version name and code of the installed application */
  info(): Promise<{ versionName: string; versionCode: number }>
  /** the phone's system: "android", "ios", or another name where the client runs in a plain browser */
  os?(): string
  /** downloads an application package into the public download folder, reporting the download's states */
  downloadPackage?(req: PackageDownload): Promise<{ status: number; path: string }>
  /** installs a downloaded package; rejects with the platform's error (a plain object) where it cannot */
  install?(path: string, opts?: { force?: boolean }): Promise<void>
  /** restarts the client (after an installed update) */
  restart?(): void
  /** opens an address outside the client, where the system takes over */
  openURL?(url: string): void
  /** locks the screen to portrait, primary side up, where the platform can */
  lockPortrait?(): Promise<void>
  /** registers a font face loaded from the address under the family name */
  loadFont?(family: string, url: string): Promise<void>
}

export type PackageDownloadState = 'connected' | 'receiving' | 'finished'

export interface PackageDownload {
  url: string
  /** file name in the download folder */
  fileName: string
  timeoutMs: number
  onState?: (state: PackageDownloadState, downloaded: number, total: number) => void
}

/** The facilities. Modules of further facilities add theirs by declaration merging:
 *  `declare module './types' { interface Platform { position: PositionPort } }` and
 *  `registerFacility('position', browserPosition)` (see index.ts). */
export interface Platform {
  storage: StoragePort
  http: HttpPort
  network: NetworkPort
  ui: UiPort
  app: AppPort
}
