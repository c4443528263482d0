// The entry list and the upload run shared by the three uploaders (pictures, audio, video).
//
// A run sends the entries that are not stored yet, strictly one after another, into the file group
// `newguid`, and stops at the first failure; the retry control starts a new run at the failed entry.
// The list is changed by the user (add, remove) or the screen (clear) only between runs: a run
// addresses entries by position, so those changes are refused while one is under way. Entries
// handed in by the screen (`setItems`, `setmodify`) are appended at the end, which moves no entry.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { parseReply } from '@/core/data/read'
import { serverAddress } from '@/core/legacy/utils'
import { joinAddress } from '@/core/data/address'
import { appSettings } from '@/core/screen/pages'
import { hideLoading, showLoading, showToast } from '@/core/screen/nav'
import { debugLog } from '@/core/config/log'
import { ValidateChinese } from '@/core/screen/validators'
import { useTimers } from '@/core/screen/timers'

export type UploadKind = 'image' | 'audio' | 'video'

/** One file of an uploader's list. */
export interface UploadEntry {
  /** local path of a file picked here; after its upload, and for a handed-in file, its address */
  url: string
  /** 0..100; 100 once stored */
  progress: number
  /** the last upload attempt failed */
  error: boolean
  /** pictures and videos: picked here (not handed in); audio: playing */
  state: boolean
  /** the parsed upload reply, or the file row handed in through setmodify */
  result?: any
  /** the file row's Guid (pictures handed in through setmodify) */
  guid?: string
  /** audio: the file name shown as the entry's title */
  name?: string
  /** audio: seconds played, in tenths */
  curValue?: number
}

/** A file row of the server's file table, as screens hand it in. */
export interface FileRowIn {
  Guid?: string
  FilePath?: string
  [field: string]: unknown
}

export interface UploaderProps {
  Type: number
  newguid: string
  maxFileNumber: number
  uploadServerUrl: string
}

/** The events every uploader declares (as `defineEmits` takes them); each adds its remove event. */
export interface UploaderEmits {
  change: [list: UploadEntry[]]
  uploaded: [list: UploadEntry[]]
  uploaderror: []
}

/** How the upload run emits those events; an uploader's own `emit` serves as it is. */
export interface UploaderEvents {
  (event: 'change', list: UploadEntry[]): void
  (event: 'uploaded', list: UploadEntry[]): void
  (event: 'uploaderror'): void
}

/** The properties every uploader takes; each adds its button text and overlay switch. */
export interface UploaderComponentProps {
  Type?: number
  newguid?: string
  maxFileNumber?: number
  uploadServerUrl?: string
  btnName?: string
  removeBool?: boolean
}

/** The defaults the three uploaders share. */
export const UPLOADER_DEFAULTS = { Type: 2, newguid: '', maxFileNumber: 9, uploadServerUrl: '', removeBool: true } as const

/** A file picked or recorded here, kept beside its entry until it is sent. */
export interface LocalFile {
  file?: Blob
  name?: string
}

const TEXTS: Record<UploadKind, { overlay: string; noAnswer: string; bitFlag: string }> = {
  image: { overlay: '图片上传中', noAnswer: '上传失败，请点击图片重试', bitFlag: '1' },
  audio: { overlay: '音频上传中', noAnswer: '上传失败，请点击音频重试', bitFlag: '0' },
  video: { overlay: '视频上传中', noAnswer: '上传失败，请点击视频重试', bitFlag: '0' },
}

export const RUN_PAUSE_MS = 1000
export const FAILURE_MARK_MS = 500

/** The address with its last "/"-separated part percent-encoded when the address holds Chinese
 *  characters (audio and video addresses handed in by screens). */
export function encodeChineseName(address: string): string {
  if (!ValidateChinese(address)) return address
  const cut = address.lastIndexOf('/')
  return address.slice(0, cut + 1) + encodeURIComponent(address.slice(cut + 1))
}

/** The last "/"-separated part of a path. */
export function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** Video size rule: the size in kilobytes (a part of a kilobyte counting as a whole one) must be
 *  less than 1024 × maxMegabytes. */
export function videoFits(bytes: number, maxMegabytes: number): boolean {
  return Math.ceil(bytes / 1024) < 1024 * maxMegabytes
}

/** How the last run ended: none since the uploader was made, under way, every entry stored, or
 *  stopped by a failure (or by a missing server address, or the uploader going away). */
export type RunOutcome = 'none' | 'running' | 'done' | 'failed'

export interface Uploader {
  list: Ref<UploadEntry[]>
  /** an upload run is under way */
  running: Ref<boolean>
  /** how the last run ended */
  outcome: Ref<RunOutcome>
  /** entries picked and not stored yet (a save that needs them waits or refuses) */
  unsent: Readonly<Ref<number>>
  /** resolves how the run under way ends, or at once how the last one ended */
  settled(): Promise<RunOutcome>
  /** the server address every upload goes to */
  server: Readonly<Ref<string>>
  /** more entries may be added (the add control is shown) */
  canAdd: Readonly<Ref<boolean>>
  /** how many entries may still be added */
  room: Readonly<Ref<number>>
  upload(first?: unknown): void
  /** appends new entries; false (nothing added) while a run is under way */
  add(entries: { entry: UploadEntry; local?: LocalFile }[]): boolean
  /** removes the entry at a position and reports it before the list change; undefined (nothing
   *  removed) while a run is under way */
  removeAt(index: number, removed: (entry: UploadEntry) => void): UploadEntry | undefined
  clearAll(): void
  /** appends one stored entry per address */
  setItems(addresses: unknown): void
  /** appends one stored entry per file row (pictures) */
  setmodify(rows: unknown): void
}

/** The list and the upload run of one uploader instance. */
export function useUploader(kind: UploadKind, props: Readonly<UploaderProps>, overlay: () => boolean, emit: UploaderEvents): Uploader {
  const texts = TEXTS[kind]
  const list = ref<UploadEntry[]>([])
  const running = ref(false)
  const outcome = ref<RunOutcome>('none')
  // the failed entry until its failure is marked (it may still show progress 100 meanwhile)
  const failing = ref<UploadEntry>()
  const unsent = computed(() => list.value.filter((e) => e.progress < 100 || e === failing.value).length)
  let waiters: ((o: RunOutcome) => void)[] = []
  // the stored address settles once, at creation, for an empty property
  const storedServer = serverAddress()
  const server = computed(() => (props.uploadServerUrl ? String(props.uploadServerUrl) : storedServer))
  const room = computed(() => Math.max(0, (Number(props.maxFileNumber) || 0) - list.value.length))
  const canAdd = computed(() => room.value > 0)
  const locals = new Map<string, LocalFile>()
  let overlayShown = false
  // between a failure and its mark the failed entry may still show progress 100; a run started
  // then would pass over it as stored and report it uploaded
  let failurePending = false
  let gone = false
  const { later } = useTimers()

  const changed = () => {
    if (!running.value) emit('change', list.value.slice())
  }

  function endRun(how: 'done' | 'failed') {
    if (overlayShown) hideLoading()
    overlayShown = false
    running.value = false
    outcome.value = how
    const w = waiters
    waiters = []
    for (const fn of w) fn(how)
  }

  function settled(): Promise<RunOutcome> {
    if (!running.value) return Promise.resolve(outcome.value)
    return new Promise((resolve) => waiters.push(resolve))
  }

  function upload(first?: unknown) {
    if (running.value || failurePending || gone) return
    const start = typeof first === 'number' && Number.isFinite(first) && first > 0 ? Math.floor(first) : 0
    running.value = true
    outcome.value = 'running'
    if (overlay()) {
      showLoading(texts.overlay, false)
      overlayShown = true
    }
    later(RUN_PAUSE_MS, () => step(start))
  }

  function step(from: number) {
    for (let i = from; ; i++) {
      if (i >= list.value.length) {
        endRun('done')
        emit('uploaded', list.value.slice())
        return
      }
      if (!server.value) {
        endRun('failed')
        showToast('请设置上传服务器地址')
        return
      }
      const entry = list.value[i]
      if (entry.progress >= 1) continue
      entry.error = false
      void send(entry, i)
      return
    }
  }

  function fail(entry: UploadEntry, message: string) {
    endRun('failed')
    showToast(message)
    failurePending = true
    failing.value = entry
    later(FAILURE_MARK_MS, () => {
      failurePending = false
      failing.value = undefined
      entry.progress = 0
      entry.error = true
      emit('uploaderror')
    })
  }

  async function send(entry: UploadEntry, i: number) {
    const wayOne = Number(props.Type) === 1
    const base = server.value
    const local = locals.get(entry.url)
    const formData: Record<string, string> = wayOne
      ? { CurGuid: String(props.newguid ?? ''), BitFlag: texts.bitFlag }
      : { FilePath: entry.url, taskguid: String(props.newguid ?? '') }
    let reply: { status: number; text: string }
    try {
      reply = await platform().http.upload({
        url: joinAddress(base, wayOne ? '/MPlat/UpLoader' : '/devapi/UpLoader'),
        file: local?.file ?? entry.url,
        fieldName: 'file',
        fileName: local?.name || lastPart(entry.url),
        formData,
        timeoutMs: appSettings.networkTimeout,
        onProgress: (percent) => {
          if (!gone && percent > 0) entry.progress = percent
        },
      })
    } catch (e) {
      if (gone) return
      debugLog('upload got no answer', e)
      fail(entry, texts.noAnswer)
      return
    }
    if (gone) return
    // a reply that is not JSON comes back as its text, which holds neither Type nor url
    const body = parseReply(reply.text)
    if (wayOne) {
      const path = body && body.Type === 'ok' ? String(body.ModelJSON ?? '').split('|')[1] : undefined
      if (!path) {
        fail(entry, '上传失败 : ' + reply.text)
        return
      }
      markStored(entry, base + path, body)
    } else {
      const path = body && typeof body === 'object' && typeof body.url === 'string' && body.url ? body.url : undefined
      if (reply.status !== 200 || !path) {
        fail(entry, '上传失败')
        return
      }
      markStored(entry, base + path, body)
    }
    step(i + 1)
  }

  function markStored(entry: UploadEntry, address: string, result: unknown) {
    locals.delete(entry.url)
    entry.url = address
    entry.progress = 100
    entry.result = result
  }

  function add(entries: { entry: UploadEntry; local?: LocalFile }[]): boolean {
    if (running.value) return false
    if (!entries.length) return true
    for (const { entry, local } of entries) {
      if (local) locals.set(entry.url, local)
      list.value.push(entry)
    }
    changed()
    return true
  }

  function removeAt(index: number, removed: (entry: UploadEntry) => void): UploadEntry | undefined {
    if (running.value || index < 0 || index >= list.value.length) return undefined
    const [entry] = list.value.splice(index, 1)
    locals.delete(entry.url)
    removed(entry)
    changed()
    return entry
  }

  function clearAll() {
    if (running.value) {
      debugLog('uploader: the list is not emptied during an upload run')
      return
    }
    list.value = []
    locals.clear()
    changed()
  }

  function setItems(addresses: unknown) {
    if (!Array.isArray(addresses)) return
    for (const a of addresses) {
      const handed = String(a ?? '')
      const entry: UploadEntry = { url: kind === 'image' ? handed : encodeChineseName(handed), progress: 100, error: false, state: false }
      if (kind === 'audio') {
        entry.name = lastPart(handed)
        entry.curValue = 0
      }
      list.value.push(entry)
    }
    changed()
  }

  function setmodify(rows: unknown) {
    if (!Array.isArray(rows)) return
    for (const r of rows as FileRowIn[]) {
      const row = r ?? {}
      list.value.push({ url: server.value + String(row.FilePath ?? ''), result: row, guid: row.Guid, progress: 100, error: false, state: false })
    }
    changed()
  }

  onBeforeUnmount(() => {
    gone = true
    if (running.value) endRun('failed')
    if (overlayShown) hideLoading()
    overlayShown = false
  })

  return { list, running, outcome, unsent, settled, server, canAdd, room, upload, add, removeAt, clearAll, setItems, setmodify }
}

/** What every uploader exposes to its screen; each adds its own way to empty the list. */
export function exposedUploader(up: Uploader) {
  return {
    upload: (first?: number) => up.upload(first),
    running: up.running,
    outcome: up.outcome,
    unsent: up.unsent,
    settled: () => up.settled(),
    setItems: (addresses: string[]) => up.setItems(addresses),
  }
}

/** What a screen sees of an uploader through its template ref (the three uploaders expose it). */
export interface UploaderState {
  readonly running: boolean
  readonly outcome: RunOutcome
  readonly unsent: number
  settled(): Promise<RunOutcome>
  upload(first?: number): void
}

/**
 * True when the uploader has no run under way and holds no picked file that is not stored yet;
 * otherwise shows the message (for example "请先上传照片") and gives false. No uploader counts as ready.
 */
export function uploadsReady(uploader: UploaderState | null | undefined, message: string): boolean {
  if (!uploader || (!uploader.running && uploader.unsent === 0)) return true
  showToast(message)
  return false
}

/** Seconds as "MM:SS" (whole minutes and the seconds left). */
export function minutesSeconds(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds || 0))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** Seconds as "HH:MM:SS". */
export function hoursMinutesSeconds(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
