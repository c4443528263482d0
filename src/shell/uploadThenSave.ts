// A save that first stores the files an uploader holds: one run at a time of checks, a confirm
// dialog, a mask, the screen's steps before the upload, the upload into the uploader's file group,
// the screen's steps after it, and the record save. A step that stops the chain ends it with its
// toast; the mask goes unless the step says the request layer's own message has replaced it.
// Beside it, the two upload steps alone: a screen's "上传" and the store of the unsent files.
import { nextTick, ref, type Ref } from 'vue'
import type { Action } from '@/core/data/actions'
import { debugLog } from '@/core/config/log'
import { hideLoading, showLoading, showToast } from '@/core/screen/nav'
import { GetGuid } from '@/core/legacy/utils'
import type { RunOutcome, UploadEntry, UploaderState } from '@/shell/components/uploadRun'

/**
 * How the chain uploads:
 * - `'always'`: every save starts a run (with the uploader's pause, even when every file is stored)
 *   and goes on at the uploader's `uploaded` event; at `uploaderror` it stops, and a later run that
 *   stores the group (the file's own retry control) takes the chain on from there;
 * - `'unsent'`: a run only while a picked file is not stored yet (or the run under way is joined),
 *   waiting on `settled()`; a run that fails stops the chain, and the uploader's message tells why.
 */
export type UploadTiming = 'always' | 'unsent'

/** How a step stops the chain: its toast, and `keepMask` when another message already replaced the mask. */
export interface Halt {
  toast?: string
  keepMask?: boolean
  /** the upload failed in the `'always'` timing: a later stored run goes on */
  retry?: boolean
}
export const halt = (toast?: string, keepMask = false): Halt => ({ toast, keepMask })

/** A step of the chain: nothing to go on, a `Halt` to stop. */
export type ChainStep = () => Halt | void | Promise<Halt | void>

/** An uploader (its template ref) and the file group it stores into. */
export interface FileSet {
  uploader: () => UploaderState | undefined
  group: Ref<string>
}

/**
 * An upload alone (a screen's "上传"): the group made when empty (also without files, so the group
 * is fixed), `nothingPicked` when the uploader holds no file, else the run after the next render.
 * Resolves how the run ended; undefined when none started.
 */
export async function uploadInto(files: FileSet, held: number, nothingPicked = '请选择图片'): Promise<RunOutcome | undefined> {
  if (!files.group.value) files.group.value = GetGuid()
  if (!held) {
    showToast(nothingPicked)
    return undefined
  }
  // the group reaches the uploader with the next render, before its run sends anything
  await nextTick()
  const up = files.uploader()
  if (!up) return undefined
  up.upload()
  return up.settled()
}

/**
 * The files of one uploader not stored yet go up into its group (made when empty), joining a run
 * under way; true once every file is stored. A failed run gives false, the uploader's own message
 * tells why.
 */
export async function storeUnsent(files: FileSet): Promise<boolean> {
  const up = files.uploader()
  if (!up || (!up.running && up.unsent === 0)) return true
  if (!files.group.value) files.group.value = GetGuid()
  // as in uploadInto: a new group reaches the uploader with the next render
  await nextTick()
  if (!up.running) up.upload()
  return (await up.settled()) === 'done' && up.unsent === 0
}

export interface UploadThenSaveOptions {
  /** the uploader (its template ref); left out when a step stores the files (a form's photos component) */
  uploader?: () => UploaderState | undefined
  /** the file group the uploader stores into; made before the first upload when empty */
  group?: Ref<string>
  /** `'unsent'`: further uploaders, each into its own group, stored in turn after the first */
  more?: FileSet[]
  timing: UploadTiming
  /** true: a tap does nothing (the screen is finished, another action runs) */
  blocked?: () => boolean
  /** the first failing check's toast, or false when the check showed its own message; nothing sent */
  check?: () => string | boolean | undefined
  /** asked after the checks; false ends the run */
  confirm?: () => Promise<boolean>
  /** the mask shown from the checks to the end of the run */
  mask?: string
  /** a save without any file stops with `nothingPicked` */
  required?: boolean
  /** the toast of `required` and of `upload()` without files: "请选择图片" by default */
  nothingPicked?: string
  /** the toast when the upload fails in the `'always'` timing */
  uploadFailed?: string
  before?: ChainStep
  after?: ChainStep
  /** the record save, last; `saving` is true while it runs */
  save?: ChainStep
  /** the record save as a write action (instead of `save`): a tap while it runs does nothing, the
   *  save step runs it */
  action?: Pick<Action<[]>, 'busy' | 'run'>
}

export interface UploadThenSave {
  /** a run is under way */
  running: Ref<boolean>
  /** the record save runs */
  saving: Ref<boolean>
  /** how many files the uploader holds */
  held: Ref<number>
  run(): Promise<void>
  /** an upload alone (a screen's "上传图片"): the group made, `nothingPicked` without files */
  upload(): void
  /** the uploader's events */
  changed(list: UploadEntry[]): void
  uploaded(list: UploadEntry[]): void
  failed(): void
}

export function useUploadThenSave(opts: UploadThenSaveOptions): UploadThenSave {
  const running = ref(false)
  const saving = ref(false)
  const held = ref(0)
  const nothingPicked = opts.nothingPicked ?? '请选择图片'
  // 'always': the chain waits for the uploader's next `uploaded` or `uploaderror`
  let parked = false
  let waiter: ((stored: boolean) => void) | undefined

  const own: FileSet = { uploader: () => opts.uploader?.(), group: opts.group ?? ref('') }
  const ensureGroup = () => {
    if (!own.group.value) own.group.value = GetGuid()
  }

  function end(h: Halt | void) {
    if (opts.mask && !h?.keepMask) hideLoading()
    running.value = false
    saving.value = false
    parked = !!h?.retry
    if (h?.toast) showToast(h.toast)
  }

  async function storeFiles(): Promise<Halt | void> {
    if (opts.timing === 'always') ensureGroup()
    if (opts.required && !held.value) return halt(nothingPicked)
    if (opts.timing === 'unsent') {
      for (const files of [own, ...(opts.more ?? [])]) if (!(await storeUnsent(files))) return halt()
      return
    }
    parked = true
    const stored = await new Promise<boolean>((resolve) => {
      waiter = resolve
      void nextTick(() => own.uploader()?.upload())
    })
    if (!stored) return { toast: opts.uploadFailed, retry: true }
  }

  async function finish(): Promise<Halt | void> {
    const h = await opts.after?.()
    if (h) return h
    saving.value = true
    if (opts.save) return opts.save()
    await opts.action?.run()
  }

  async function guarded(steps: () => Promise<Halt | void>) {
    let h: Halt | void
    try {
      h = await steps()
    } catch (e) {
      debugLog('upload-then-save stopped', e)
      h = halt()
    }
    end(h)
  }

  async function run() {
    if (running.value || opts.action?.busy.value || opts.blocked?.()) return
    const failure = opts.check?.()
    if (failure === false) return
    if (typeof failure === 'string' && failure) {
      showToast(failure)
      return
    }
    running.value = true
    // this run owns the upload step: a stored retry of an earlier failure no longer goes on
    parked = false
    await guarded(async () => {
      if (opts.confirm && !(await opts.confirm())) return
      if (opts.mask) showLoading(opts.mask, true)
      return (await opts.before?.()) || (await storeFiles()) || (await finish())
    })
  }

  function uploaded(list: UploadEntry[]) {
    held.value = list.length
    if (!parked) return
    parked = false
    const w = waiter
    waiter = undefined
    if (w) return w(true)
    // a retry stored the group after the run stopped: the chain goes on from the upload
    running.value = true
    if (opts.mask) showLoading(opts.mask, true)
    void guarded(finish)
  }

  function failed() {
    if (!parked) return
    const w = waiter
    waiter = undefined
    if (w) return w(false)
    end({ toast: opts.uploadFailed, retry: true })
  }

  const upload = () => void uploadInto(own, held.value, nothingPicked)

  return { running, saving, held, run, upload, changed: (list) => (held.value = list.length), uploaded, failed }
}
