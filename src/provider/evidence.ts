// The evidence of the check-in and completion screens: the position taken at the place, and the
// photos, recordings and videos uploaded into file groups made on the screen. An action sends only
// once every file chosen is stored: nothing while an upload runs or a chosen file waits, and the
// photo check passes only once a photo of this screen is on the server.
import { onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { GetGuid, GetLocation, type PositionResult } from '@/core/utils'
import { hideLoading, showLoading, showToast } from '@/core/nav'
import { appSettings } from '@/core/pages'
import type { UploadEntry, UploaderState } from '@/shell/components/uploadRun'
import { MAP_START } from './serviceWork'

export interface Position {
  longitude: number
  latitude: number
  address: string
}

export interface PositionOptions {
  /** loading text while the fix is taken (input stays possible); ended by the answer or after the
   *  request time-out when none comes */
  loading?: string
  /** toast after a failed fix (the earlier position stays) */
  failed?: string
}

/** The position of the screen: empty until the first fix; the map starts at MAP_START. Only the
 *  answer to the newest tap applies. */
export function usePosition(opts: PositionOptions = {}) {
  const pos = reactive<Position>({ ...MAP_START, address: '' })
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const endLoading = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (opts.loading) hideLoading()
  }
  function locate() {
    const mine = ++seq
    if (opts.loading) {
      if (timer !== undefined) clearTimeout(timer)
      showLoading(opts.loading, false)
      timer = setTimeout(() => {
        timer = undefined
        if (mine === seq) hideLoading()
      }, appSettings.networkTimeout)
    }
    GetLocation((value, ok) => {
      if (gone || mine !== seq) return
      endLoading()
      if (ok && typeof value === 'object') {
        const fix = value as PositionResult
        pos.longitude = fix.longitude
        pos.latitude = fix.latitude
        pos.address = fix.address
      } else if (opts.failed) showToast(opts.failed)
    })
  }
  onBeforeUnmount(() => {
    gone = true
    if (timer !== undefined) {
      clearTimeout(timer)
      if (opts.loading) hideLoading()
    }
  })
  return { pos, locate }
}

/** One uploader of the screen with its file group, made when first needed, and the entries it
 *  has listed (which show the files stored on the server, also after they left the list). */
export function useEvidenceGroup() {
  const uploader = ref<UploaderState & { clearAllImgs?(): void }>()
  const group = ref('')
  const entries = ref<UploadEntry[]>([])
  const seen = new Set<UploadEntry>()
  function note(list: UploadEntry[]) {
    entries.value = list
    for (const e of list) seen.add(e)
  }
  function ensureGroup() {
    if (!group.value) group.value = GetGuid()
    return group.value
  }
  return {
    uploader: uploader as Ref<(UploaderState & { clearAllImgs?(): void }) | undefined>,
    /** a function template ref: holds the uploader component (undefined once it is gone) */
    bind(el: unknown) {
      uploader.value = (el ?? undefined) as (UploaderState & { clearAllImgs?(): void }) | undefined
    },
    group,
    entries,
    note,
    ensureGroup,
    /** a file of this screen was stored (it carries the upload's reply) and did not fail since */
    stored: () => [...seen].some((e) => e.progress === 100 && !e.error && e.result !== undefined),
    running: () => !!uploader.value?.running,
    unsent: () => uploader.value?.unsent ?? 0,
  }
}

export type EvidenceGroup = ReturnType<typeof useEvidenceGroup>

/** Photos: every list change makes the group and starts the upload at once ("请选择图片" for an
 *  empty list); a run through the list says "图片上传成功". */
export function usePhotoEvidence() {
  const g = useEvidenceGroup()
  return {
    ...g,
    change(list: UploadEntry[]) {
      g.note(list)
      g.ensureGroup()
      if (!list.length) {
        showToast('请选择图片')
        return
      }
      g.uploader.value?.upload()
    },
    uploaded(list: UploadEntry[]) {
      g.note(list)
      showToast('图片上传成功')
    },
  }
}

export type PhotoEvidence = ReturnType<typeof usePhotoEvidence>

/** Recordings or videos: uploaded on the screen's button, which makes the group first (also when
 *  the uploader is empty: "请添加录音" / "请添加视频"); a run through the list says "上传成功". */
export function useMediaEvidence(empty: string) {
  const g = useEvidenceGroup()
  return {
    ...g,
    change: g.note,
    send() {
      g.ensureGroup()
      if (!g.entries.value.length) {
        showToast(empty)
        return
      }
      g.uploader.value?.upload()
    },
    uploaded(list: UploadEntry[]) {
      g.note(list)
      showToast('上传成功')
    },
  }
}

/**
 * The first reason the files of the screen do not allow the action yet: a run under way, a chosen
 * recording, video or photo not stored, or no photo of this screen stored.
 */
export function evidenceFault(groups: { photos: EvidenceGroup; recordings?: EvidenceGroup; videos?: EvidenceGroup }, noPhoto: string): string | undefined {
  const all = [groups.recordings, groups.videos, groups.photos].filter((g): g is EvidenceGroup => !!g)
  if (all.some((g) => g.running())) return '文件上传中，请稍候'
  if (groups.recordings && groups.recordings.unsent() > 0) return '请先上传录音'
  if (groups.videos && groups.videos.unsent() > 0) return '请先上传视频'
  if (groups.photos.unsent() > 0) return '请先上传照片'
  if (!groups.photos.stored()) return noPhoto
  return undefined
}
