// The loads of the volunteer's home: every block asks for its own data and fills on its own
// reply, applied only while the home lives. The volunteer's own record decides the position
// upload, which belongs to the signed-in user, not to the home.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { RouteLink } from '@/core/screen/nav'
import { useSession } from '@/core/config/loginRecord'
import { GetBaseConfig, GetUserName } from '@/core/session/account'
import { setImgSrc } from '@/core/legacy/utils'
import { applyPositionSharing } from '@/core/app/positionUpload'
import {
  askRows,
  ownRecordQuery,
  starLevelQuery,
  rankingFields,
  rankingFilter,
  useListRead,
  useRanking,
  type RankingRow,
  type StarLevel,
} from '@/volunteer/volunteer'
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
  type HomeUser,
} from '@/volunteer/home'
import { tableQuery } from '@/core/data/query'

export interface NoticeLine {
  title: string
  url: RouteLink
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

  const session = useSession()
  const user = (): HomeUser => ({ userId: session.value.userid ?? '', corpId: session.value.corpid ?? '' })

  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  /** Reads the rows of one block; they are applied only while the home lives. A block whose read
   *  failed keeps what it shows. */
  function send(what: string, body: () => unknown, apply: (rows: Record<string, any>[]) => void): void {
    askRows(`volunteer home: ${what}`, body, (rows) => {
      if (alive) apply(rows)
    })
  }

  // a later reload of the record (icon tap) outranks an earlier one still under way
  let bannerRow: Record<string, any> | undefined
  const recordRead = useListRead(
    'volunteer home: volunteer record',
    () => ownRecordQuery(session.value.guid ?? ''),
    (rows) => {
      const row = rows[0]
      if (!row) return
      record.value = row
      name.value = GetUserName()
      applyPositionSharing('ZYZ', row.LSharing, positionSwitch)
      getBanner(row)
    },
  )
  const bannerRead = useListRead(
    'volunteer home: banners',
    () => bannerQuery(bannerRow),
    (rows) => {
      if (rows.length) slides.value = rows.map((r) => setImgSrc(r?.img) ?? '/static/nopic.jpg')
    },
  )

  function getVolunteerInfo() {
    recordRead.load()
  }

  function getBanner(row: Record<string, any>) {
    bannerRow = row
    bannerRead.load()
  }

  function getOrders() {
    send(
      'grab count',
      () => grabPoolQuery(user()),
      (rows) => {
        grabCount.value = String(rows.length)
      },
    )
  }

  function getHotService() {
    send(
      'hot services',
      () => hotServiceQuery(user()),
      (rows) => {
        if (rows.length) hot.value = rows.slice(0, 5)
      },
    )
  }

  function getStartLevel() {
    send(
      'star levels',
      () => starLevelQuery(session.value.deptid ?? '', session.value.corpid ?? ''),
      (rows) => {
        ranking.levels.value = rows as StarLevel[]
      },
    )
  }

  function getRankingList() {
    send(
      'ranking head',
      () => tableQuery('ST_qt_Volunteer', rankingFields(3), rankingFilter(session.value.corpid ?? ''), { key: 'ID', order: 'TotalTime DESC' }),
      (rows) => {
        ranking.rows.value = (rows as RankingRow[]).slice(0, 3)
      },
    )
  }

  function getNotice() {
    send(
      'notices',
      () => noticeQuery(),
      (rows) => {
        if (rows.length) notices.value = rows.map((r) => ({ title: String(r?.Title ?? ''), url: noticeLink(r?.Guid) }))
      },
    )
  }

  function getWorkOrderList() {
    send('service needs', needNamesQuery, (rows) => {
      if (rows.length) needs.value = rows.map((r) => String(r?.CcustomerName ?? ''))
    })
  }

  function GetHandleOrders() {
    send(
      'busy state',
      () => busyQuery(user()),
      (rows) => {
        busy.value = rows.length > 0
      },
    )
  }

  function GetCornerMarker() {
    send(
      'badges',
      () => cornerMarkerQuery(user()),
      (rows) => {
        const counts = badgesOf(rows)
        if (counts) badges.value = counts
      },
    )
  }

  /** The first loads of every block, as the home is created. */
  function loadAll() {
    getVolunteerInfo()
    getOrders()
    getHotService()
    getStartLevel()
    getRankingList()
    getNotice()
    getWorkOrderList()
    GetHandleOrders()
    GetCornerMarker()
  }

  return {
    record,
    name,
    busy,
    badges,
    slides,
    notices,
    grabCount,
    needs,
    hot,
    ranking,
    getVolunteerInfo,
    getBanner,
    getOrders,
    getHotService,
    getStartLevel,
    getRankingList,
    getNotice,
    getWorkOrderList,
    GetHandleOrders,
    GetCornerMarker,
    loadAll,
  }
}
