// The behaviour of the notice detail screens: the notice of a Guid, asked once when the screen
// loads, and its content made ready for `v-html` (the only module of the notices that loads the
// sanitiser).
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { Api } from '@/core/api'
import { debugLog } from '@/core/log'
import { Sys } from '@/core/softData'
import { absoluteEditorPaths, richText } from '@/core/richText'
import { useTimers } from '@/core/timers'
import { CAREGIVER_ACTION, caregiverDetailBody, noticeDetailQuery, readCaregiverReply, type NoticeRow } from './notices'

/**
 * A notice's `Content` ready for `v-html`: references decoded, the editor's picture paths made
 * absolute on the server base URL (the family doctor's detail without the path's leading "/"),
 * then sanitised.
 */
export function noticeHtml(content: unknown, opts: { doctor?: boolean; base?: string } = {}): string {
  const base = opts.base ?? Sys.ApplicationURL
  return richText(content, { rewrite: (html) => absoluteEditorPaths(html, base, !!opts.doctor) })
}

export type DetailKind = 'plain' | 'doctor' | 'caregiver'

/** A detail screen: `load` asks for the notice of a Guid (the screen calls it once, on load). */
export function useNoticeDetail(kind: DetailKind) {
  const notice = shallowRef<NoticeRow>()
  const html = ref('')
  const overlay = ref(kind === 'caregiver')
  let alive = true
  onBeforeUnmount(() => (alive = false))
  if (kind === 'caregiver') useTimers().later(1000, () => (overlay.value = false))

  function show(row: NoticeRow | undefined): void {
    if (!alive || !row) return
    notice.value = row
    html.value = noticeHtml(row.Content, { doctor: kind === 'doctor' })
  }

  function load(noticeGuid: string): boolean {
    try {
      if (kind === 'caregiver') {
        Api.vlGetCommonList(caregiverDetailBody(noticeGuid), CAREGIVER_ACTION, (reply: unknown) => {
          const page = readCaregiverReply(reply)
          if (page) show(page.rows[0])
        })
      } else {
        Api.vlGetCommonList(noticeDetailQuery(noticeGuid), '', (reply: unknown) => {
          show(Array.isArray(reply) ? reply[0] : undefined)
        })
      }
      return true
    } catch (e) {
      debugLog('notice request not sent', e)
      return false
    }
  }

  return { notice, html, overlay, load }
}
