// The behaviour of the notice detail screens: the notice of a Guid, asked once when the screen
// loads, and its content made ready for `v-html` (the only module of the notices that loads the
// sanitiser).
import { computed, ref } from 'vue'
import { debugLog } from '@/core/config/log'
import { Sys } from '@/core/config/softData'
import { joinAddress } from '@/core/data/address'
import { read, useRead, type RowsResult } from '@/core/data/read'
import { EDITOR_UPLOAD_PATH, richText } from '@/core/data/richText'
import { useTimers } from '@/core/screen/timers'
import { CAREGIVER_ACTION, caregiverDetailBody, noticeDetailQuery, readCaregiverReply, type NoticeRow } from './notices'

/**
 * A notice's `Content` ready for `v-html`: references decoded, the editor's picture paths (a double
 * quote followed by "/UEdit/net/upload") made absolute on the server base URL with one slash
 * between them, then sanitised.
 */
export function noticeHtml(content: unknown, opts: { base?: string } = {}): string {
  const editorPath = joinAddress(opts.base ?? Sys.ApplicationURL, EDITOR_UPLOAD_PATH)
  return richText(content, { rewrite: (html) => html.split(`"${EDITOR_UPLOAD_PATH}`).join(`"${editorPath}`) })
}

export type DetailKind = 'plain' | 'doctor' | 'caregiver'

/** The caregiver's action gives the notice in its model; a refusal is told ("数据出错") and shows none. */
async function caregiverNotice(body: unknown): Promise<RowsResult<NoticeRow>> {
  const r = await read({ action: CAREGIVER_ACTION, body })
  if (!r.ok && r.why !== 'refused') return r
  return { ok: true, rows: readCaregiverReply(r.reply)?.rows ?? [] }
}

/**
 * A detail screen: `load` asks for the notice of a Guid (the screen calls it once, on load); only
 * the newest answer lands. `failed` is true while the newest read got no answer; `retry` asks again.
 */
export function useNoticeDetail(kind: DetailKind) {
  const overlay = ref(kind === 'caregiver')
  if (kind === 'caregiver') useTimers().later(1000, () => (overlay.value = false))
  // the request of the newest load; built there, so that a Guid of the wrong form sends nothing
  let body: unknown
  const reads = useRead<NoticeRow>(() => (kind === 'caregiver' ? caregiverNotice(body) : read<NoticeRow>({ list: body })))
  const notice = computed<NoticeRow | undefined>(() => reads.rows.value[0])
  const html = computed(() => (notice.value ? noticeHtml(notice.value.Content) : ''))
  const failed = computed(() => reads.state.value === 'failed')

  function load(noticeGuid: string): boolean {
    try {
      body = kind === 'caregiver' ? caregiverDetailBody(noticeGuid) : noticeDetailQuery(noticeGuid)
    } catch (e) {
      debugLog('notice request not sent', e)
      return false
    }
    void reads.reload()
    return true
  }

  return { notice, html, overlay, failed, load, retry: () => void reads.reload() }
}
