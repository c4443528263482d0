// The loads of the volunteer's home: every block asks for its own data and fills on its own
// reply, applied only while the home lives. The volunteer's own record decides the position
// upload, which belongs to the signed-in user, not to the home.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { Api } from '@/core/api'
import { GetBaseConfig, GetUserName } from '@/core/account'
import { setImgSrc } from '@/core/utils'
import { debugLog } from '@/core/log'
import { newestOnly } from '@/core/search'
import { applyPositionSharing } from '@/core/positionUpload'
import { loggable, ownRecordQuery, rowsOf, starLevelQuery, rankingFields, rankingFilter, useRanking } from '@/volunteer/volunteer'
import {
  BUILT_IN_SLIDES,
  badgesOf,
  bannerQuery,
  busyQuery,
  cornerMarkerQuery,
  grabPoolQuery,
  hotServiceQuery,
  needNamesQuery,
  noticeLink,
  noticeQuery,
  type Badges,
} from '@/volunteer/home'
import { tableQuery } from '@/core/query'

export interface NoticeLine {
  title: string
  url: string
}

export function useVolunteerHome() {
  // read once, when the home is created
  const positionSwitch = GetBaseConfig('SYS_UploadServiceSocation')

  const record = shallowRef<Record<string, any> | undefined>(undefined)
  const name = ref('')
  /** the busy query's answer; undefined until it comes */
  const busy = ref<boolean | undefined>(undefined)
  const badges = ref<Badges>({ mine: 0, waiting: 0 })
  const slides = ref<string[]>(BUILT_IN_SLIDES)
  const notices = ref<NoticeLine[]>([])
  const grabCount = ref('0')
  const needs = ref<string[]>([])
  const hot = ref<Record<string, any>[]>([])
  const ranking = useRanking('image')

  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  /** Sends one request; its reply is applied only while the home lives. A request that cannot be built is logged. */
  function send(what: string, body: () => unknown, apply: (reply: unknown) => void, list: 'list' | 'pages' = 'list'): void {
    try {
      const b = body()
      const onOk = (reply: unknown) => {
        if (alive) apply(reply)
      }
      if (list === 'list') Api.vlGetCommonList(b, '', onOk)
      else Api.vlGetCommonPages(b, '', onOk)
    } catch (e) {
      debugLog(`volunteer home: ${what} not sent`, loggable(e))
    }
  }

  // a later reload of the record (icon tap) outranks an earlier one still under way
  const recordReplies = newestOnly()
  const bannerReplies = newestOnly()

  function getVolunteerInfo() {
    send(
      'volunteer record',
      ownRecordQuery,
      recordReplies.start((reply: unknown) => {
        const row = rowsOf(reply)[0]
        if (!row) return
        record.value = row
        name.value = GetUserName()
        applyPositionSharing('ZYZ', row.LSharing, positionSwitch)
        getBanner(row)
      }),
    )
  }

  function getBanner(row: Record<string, any>) {
    send(
      'banners',
      () => bannerQuery(row),
      bannerReplies.start((reply: unknown) => {
        const rows = rowsOf(reply)
        if (rows.length) slides.value = rows.map((r) => setImgSrc(r?.img) ?? '/static/nopic.jpg')
      }),
    )
  }

  function getOrders() {
    send('grab count', grabPoolQuery, (reply) => {
      if (Array.isArray(reply)) grabCount.value = String(reply.length)
    })
  }

  function getHotService() {
    send('hot services', hotServiceQuery, (reply) => {
      const rows = rowsOf(reply)
      if (rows.length) hot.value = rows.slice(0, 5)
    })
  }

  function getStartLevel() {
    send('star levels', () => starLevelQuery(), (reply) => {
      ranking.levels.value = rowsOf(reply)
    })
  }

  function getRankingList() {
    send(
      'ranking head',
      () => tableQuery('ST_qt_Volunteer', rankingFields(3), rankingFilter(), { key: 'ID', order: 'TotalTime DESC' }),
      (reply) => {
        ranking.rows.value = rowsOf(reply).slice(0, 3)
      },
    )
  }

  function getNotice() {
    send('notices', () => noticeQuery(), (reply) => {
      const rows = rowsOf(reply)
      if (rows.length) notices.value = rows.map((r) => ({ title: String(r?.Title ?? ''), url: noticeLink(r?.Guid) }))
    })
  }

  function getWorkOrderList() {
    send('service needs', needNamesQuery, (reply) => {
      const rows = rowsOf(reply)
      if (rows.length) needs.value = rows.map((r) => String(r?.CcustomerName ?? ''))
    })
  }

  function GetHandleOrders() {
    send('busy state', busyQuery, (reply) => {
      busy.value = rowsOf(reply).length > 0
    })
  }

  function GetCornerMarker() {
    send('badges', cornerMarkerQuery, (reply) => {
      const counts = badgesOf(reply)
      if (counts) badges.value = counts
    })
  }

  return {
    record, name, busy, badges, slides, notices, grabCount, needs, hot, ranking,
    getVolunteerInfo, getBanner, getOrders, getHotService, getStartLevel, getRankingList, getNotice, getWorkOrderList, GetHandleOrders, GetCornerMarker,
  }
}
