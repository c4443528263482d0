// The evidence of a service at the person's place: photos, recordings and videos uploaded into
// file groups made on the screen when first needed, and the checks before a submit. A submit goes
// only once every file picked is stored: a file picked after an upload counts as unsent, a run
// under way stops it, and a screen whose submit went through sends nothing more.
//
// Photos upload either as soon as their list changes (`photoUpload: 'change'`) or as part of the
// submit (`'submit'`: `uploadPhotos(then)` runs `then` on the run's report); recordings and videos
// upload on their own buttons (`send`). The screen lists its checks in its own order with its own
// texts (`fault`); `evidenceFault` is the same rule table over a plain state.
import { nextTick, ref, type Ref } from 'vue'
import { GetGuid } from '@/core/legacy/utils'
import { showToast } from '@/core/screen/nav'
import { debugLog } from '@/core/config/log'
import type { UploadEntry, UploaderState } from '@/shell/components/uploadRun'

/** The texts of the evidence block (EvidenceBlock.vue). */
export interface EvidenceTexts {
  position: string
  /** the text of the position button, and its accessible name when it is a sign */
  locate: string
  locateLabel?: string
  photos: string
  clearPhotos: string
  recordings?: string
  sendRecordings?: string
  /** no clear button without a text */
  clearRecordings?: string
  videos?: string
  sendVideos?: string
  clearVideos?: string
  feedback: string
}

/** The texts of the evidence block of a service's start or completion; a screen changes the few it
 *  words otherwise. */
export const SERVICE_EVIDENCE_TEXTS: EvidenceTexts = {
  position: '服务位置',
  locate: '定位',
  recordings: '录音上传',
  sendRecordings: '上传录音',
  videos: '视频上传',
  sendVideos: '上传视频',
  photos: '现场照片',
  clearPhotos: '清空图片',
  feedback: '服务反馈',
}

export type EvidenceKind = 'photos' | 'recordings' | 'videos'

/** What the checks see of one kind of evidence. */
export interface KindState {
  /** files in the uploader's list */
  count: number
  /** an upload run is under way */
  running: boolean
  /** files picked and not stored (a failed one included) */
  unsent: number
  /** a file part way through its upload */
  partWay: boolean
  /** a file of this screen was stored (also one removed from the list since) */
  stored: boolean
  /** a run through the list was reported done */
  done: boolean
}

export type EvidenceState = Partial<Record<EvidenceKind, KindState>>

/**
 * The checks a screen may list, each with its toast:
 * - `running`: a run of any uploader is under way;
 * - `noPhotos`: the photo list is empty;
 * - `photosRunning`: the photos' run is under way or a photo is part way;
 * - `photosUnsent`: a photo picked is not stored;
 * - `photosNotDone`: no photo run was reported done;
 * - `noStoredPhoto`: no photo of this screen is stored;
 * - `recordings`, `videos`: a file of the kind is not stored, or its run is under way.
 * A kind the screen does not show passes every check about it.
 */
export type EvidenceRule = 'running' | 'noPhotos' | 'photosRunning' | 'photosUnsent' | 'photosNotDone' | 'noStoredPhoto' | 'recordings' | 'videos'
export type EvidenceCheck = readonly [EvidenceRule, string]

const notStored = (k: KindState | undefined) => !!k && (k.running || k.unsent > 0)

const FAILS: Record<EvidenceRule, (s: EvidenceState) => boolean> = {
  running: (s) => [s.photos, s.recordings, s.videos].some((k) => !!k?.running),
  noPhotos: (s) => !!s.photos && s.photos.count === 0,
  photosRunning: (s) => !!s.photos && (s.photos.running || s.photos.partWay),
  photosUnsent: (s) => !!s.photos && s.photos.unsent > 0,
  photosNotDone: (s) => !!s.photos && !s.photos.done,
  noStoredPhoto: (s) => !!s.photos && !s.photos.stored,
  recordings: (s) => notStored(s.recordings),
  videos: (s) => notStored(s.videos),
}

/** The toast of the first check that fails, in the order given; undefined when all pass. */
export function evidenceFault(state: EvidenceState, checks: readonly EvidenceCheck[]): string | undefined {
  for (const [rule, text] of checks) if (FAILS[rule](state)) return text
  return undefined
}

/** The uploader of a kind as its template ref shows it. */
export type EvidenceUploader = UploaderState & { clearAllImgs?(): void; clearAllRecords?(): void; clearAllVideos?(): void }

/** One uploader of the screen with its file group, made when first needed, and the entries it has
 *  listed (which tell the files stored on the server, also after they left the list). */
export function useEvidenceGroup() {
  const uploader = ref<EvidenceUploader>()
  const group = ref('')
  const entries = ref<UploadEntry[]>([])
  const done = ref(false)
  const seen = new Set<UploadEntry>()
  function note(list: UploadEntry[]) {
    entries.value = list
    for (const e of list) seen.add(e)
  }
  function ensureGroup() {
    if (!group.value) group.value = GetGuid()
    return group.value
  }
  const stored = () => [...seen].some((e) => e.progress === 100 && !e.error && e.result !== undefined)
  const running = () => !!uploader.value?.running
  const unsent = () => uploader.value?.unsent ?? 0
  return {
    uploader: uploader as Ref<EvidenceUploader | undefined>,
    /** a function template ref: holds the uploader component (undefined once it is gone) */
    bind(el: unknown) {
      uploader.value = (el ?? undefined) as EvidenceUploader | undefined
    },
    group,
    entries,
    /** files in the list */
    count: () => entries.value.length,
    /** a run through the list was reported done */
    done,
    note,
    ensureGroup,
    stored,
    running,
    unsent,
    /** starts a run once the group has reached the uploader */
    async upload() {
      await nextTick()
      uploader.value?.upload()
    },
    clear() {
      const u = uploader.value
      ;(u?.clearAllImgs ?? u?.clearAllRecords ?? u?.clearAllVideos)?.call(u)
    },
    state: (): KindState => ({
      count: entries.value.length,
      running: running(),
      unsent: unsent(),
      partWay: entries.value.some((e) => e.progress > 0 && e.progress < 100),
      stored: stored(),
      done: done.value,
    }),
  }
}

export type EvidenceGroup = ReturnType<typeof useEvidenceGroup>

/** The screen's toasts of the evidence; a text left out shows nothing. */
export interface EvidenceToasts {
  /** the photo list became empty (photos uploaded on change) */
  noPhotoPicked?: string
  photosUploaded?: string
  /** a photo run stopped at a failure */
  photosFailed?: string
  /** the upload button of a kind with nothing picked */
  noRecording?: string
  noVideo?: string
  recordingsUploaded?: string
  videosUploaded?: string
  recordingsFailed?: string
  videosFailed?: string
}

export interface EvidenceOptions {
  /** photos upload as soon as the list changes, or as part of the submit */
  photoUpload: 'change' | 'submit'
  toasts: EvidenceToasts
  /** photos uploaded on submit: after a failed run the report of its retry still goes on to the
   *  submit (otherwise the submit is tapped again) */
  retryGoesOn?: boolean
}

/** The toasts of evidence whose photos upload as soon as they are picked (the staff's and the
 *  volunteer's service screens); each screen words the stored recordings and videos itself. */
export const PICKED_UPLOAD_TOASTS: EvidenceToasts = {
  noPhotoPicked: '请选择图片',
  photosUploaded: '图片上传成功',
  noRecording: '请添加录音',
  noVideo: '请添加视频',
}

/** The evidence of one screen: the three kinds, the handlers of their uploaders, the checks and
 *  the finished flag. */
export function useEvidence(opts: EvidenceOptions) {
  const t = opts.toasts
  const photos = useEvidenceGroup()
  const recordings = useEvidenceGroup()
  const videos = useEvidenceGroup()
  const media = { recordings, videos }
  const finished = ref(false)
  // the submit that waits for the report of the photo run it asked for
  let awaiting: (() => void) | undefined
  const say = (text: string | undefined) => text && showToast(text)

  return {
    photoUpload: opts.photoUpload,
    photos,
    recordings,
    videos,
    /** a submit went through: the screen sends nothing more */
    finished,
    finish() {
      finished.value = true
    },
    state: (): EvidenceState => ({ photos: photos.state(), recordings: recordings.state(), videos: videos.state() }),
    /** the toast of the first of the screen's checks that fails (and shows it), else undefined */
    fault(checks: readonly EvidenceCheck[]): string | undefined {
      const fault = evidenceFault({ photos: photos.state(), recordings: recordings.state(), videos: videos.state() }, checks)
      say(fault)
      return fault
    },
    photosChanged(list: UploadEntry[]) {
      photos.note(list)
      if (opts.photoUpload !== 'change') return
      photos.ensureGroup()
      if (!list.length) {
        say(t.noPhotoPicked)
        return
      }
      void photos.upload()
    },
    photosUploaded(list: UploadEntry[]) {
      photos.note(list)
      photos.done.value = true
      say(t.photosUploaded)
      const then = awaiting
      awaiting = undefined
      then?.()
    },
    photosFailed() {
      if (!opts.retryGoesOn) awaiting = undefined
      debugLog('evidence: photo upload failed')
      say(t.photosFailed)
    },
    /** photos uploaded on submit: makes the group, uploads what is not stored and runs `then` on
     *  the run's report; nothing while a run is under way */
    uploadPhotos(then: () => void) {
      photos.ensureGroup()
      if (photos.running()) return
      awaiting = then
      void photos.upload()
    },
    /** the upload button of recordings or videos: makes the group first, also for an empty list */
    send(kind: 'recordings' | 'videos') {
      const g = media[kind]
      g.ensureGroup()
      if (!g.count()) {
        say(kind === 'recordings' ? t.noRecording : t.noVideo)
        return
      }
      void g.upload()
    },
    mediaUploaded(kind: 'recordings' | 'videos', list: UploadEntry[]) {
      media[kind].note(list)
      media[kind].done.value = true
      say(kind === 'recordings' ? t.recordingsUploaded : t.videosUploaded)
    },
    mediaFailed(kind: 'recordings' | 'videos') {
      media[kind].done.value = false
      debugLog(`evidence: ${kind} upload failed`)
      say(kind === 'recordings' ? t.recordingsFailed : t.videosFailed)
    },
  }
}

export type Evidence = ReturnType<typeof useEvidence>
