// The requests of the duty roster screen: the own shifts, the day table of the calendar tab, the
// roster list and the departments, each copy with its bodies and its messages; every list asks
// page 1 with its page size, and only the reply to the newest request of a list is applied. A read
// that got no usable answer is held for its tab, which says so and asks again.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { showModal, showToast } from '@/core/screen/nav'
import { reportFault } from '@/core/config/log'
import { read } from '@/core/data/read'
import { newestOnly } from '@/core/data/search'
import { getGurDateStr, getTimeFormate } from '@/core/legacy/utils'
import { Sys } from '@/core/config/softData'
import type { ListEnd as EndState } from '@/core/data/list'
import {
  caregiverBodies,
  caregiverDayQuery,
  caregiverListQuery,
  doctorBodies,
  nurseBodies,
  nurseListQuery,
  pageCountOf,
  readEnvelope,
  readPage,
  ROLE_ACTIONS,
  SHARED_CALENDAR,
  SHARED_LIST,
  sharedBodies,
  shiftWord,
  type DayFilters,
  type ListFilters,
  type Paged,
  type RosterCopy,
} from '@/scheduling/roster'

export const DEPT_HEAD = '请选择部门'

export interface Paging {
  pageSize: number
  total: number
  pageCount: number
}

export function useRosterLoads(copy: RosterCopy) {
  const nowtime = ref(getTimeFormate(getGurDateStr()) ?? '')
  const tab = ref<0 | 1>(0)

  const paging = () => reactive<Paging>({ pageSize: 10, total: 0, pageCount: 1 })
  const own = paging()
  const day = paging()
  const list = paging()

  const ownRows = ref<any[]>([])
  // one blank row until the first day reply
  const dayRows = ref<any[]>([{}])
  const listRows = ref<any[]>([])

  const dayFilter = reactive({ shift: 0, name: '' })
  const listFilter = reactive({ start: '', end: '', shift: 0, dept: 0, deptValue: '', name: '' })
  const nurseid = ref<0 | 1>(0)

  const deptRows = ref<any[]>([])
  const deptEntries = ref<string[]>([DEPT_HEAD])

  const loadingType = ref<EndState>(3)

  /** the reads of each tab that got no usable answer, each with its asking again */
  const failed = reactive<{ calendar: Map<string, () => void>; list: Map<string, () => void> }>({ calendar: new Map(), list: new Map() })
  const retry = (slot: 'calendar' | 'list') => [...failed[slot].values()].forEach((again) => again())

  const ownNewest = newestOnly()
  // the nurse's day table is filled by three requests; each keeps its own newest-reply rule, and the
  // table takes whichever reply arrives last (which one read's newest answer cannot say)
  const dayNewest = newestOnly()
  const dayRosterNewest = newestOnly()
  const namedNewest = newestOnly()
  const listNewest = newestOnly()
  const deptNewest = newestOnly()

  onBeforeUnmount(() => {
    for (const n of [ownNewest, dayNewest, dayRosterNewest, namedNewest, listNewest, deptNewest]) n.drop()
  })

  const dayFilters = (): DayFilters => ({ shift: shiftWord(copy.shiftWords, dayFilter.shift), name: dayFilter.name })
  const listFilters = (): ListFilters => ({
    start: listFilter.start,
    end: listFilter.end,
    shift: shiftWord(copy.shiftWords, listFilter.shift),
    dept: listFilter.deptValue,
    name: listFilter.name,
    own: nurseid.value,
  })

  /** The paging record that the shown tab's load more tests. */
  const grownPaging = () => (tab.value === 0 ? day : list)

  /** Writes a successful reply's total and page count; a role copy ends the tab's growth at one page. */
  function count(p: Paging, page: Paged) {
    p.total = page.total
    p.pageCount = pageCountOf(page.total, p.pageSize)
    if (copy.key !== 'shared' && p === grownPaging() && p.pageCount <= 1 && loadingType.value !== 1) loadingType.value = 2
  }

  /** The tab whose table a read fills: the own shifts and the day table are the calendar's. */
  const slotOf = (what: string): 'calendar' | 'list' => (what === 'roster list' || what === 'departments' ? 'list' : 'calendar')

  /** Sends a read whose whole JSON answer `onOk` reads; one without a usable answer is held for
   *  its tab with `again` until an answer to it lands. */
  function ask(what: string, endpoint: string, body: () => unknown, onOk: (reply: unknown) => void, again: () => void) {
    const slot = slotOf(what)
    read({ action: endpoint, body, refused: () => false })
      .then((r) => {
        if (!r.ok) return void failed[slot].set(what, again)
        failed[slot].delete(what)
        onOk(r.reply)
      })
      .catch((e) => reportFault(`${what}: reply handler failed`, e))
  }
  function post(what: string, body: () => unknown, endpoint: string, onOk: (reply: unknown) => void, again: () => void) {
    ask(what, endpoint, body, onOk, again)
  }
  function pages(what: string, query: () => unknown, onOk: (reply: unknown) => void, again: () => void) {
    ask(what, '/DevApi/getCommonPages', query, onOk, again)
  }

  /** The copy's bodies of the requests every copy sends alike, and the named action they go to (the
   *  shared copy names its calendar or its list action). */
  const bodies = { shared: sharedBodies, doctor: doctorBodies, nurse: nurseBodies, caregiver: caregiverBodies }[copy.key]
  const actionOf = (shared: string) => (copy.key === 'shared' ? shared : ROLE_ACTIONS[copy.key])

  // ---- own shifts ------------------------------------------------------------------------------

  function requestOwn() {
    const size = own.pageSize
    const when = nowtime.value
    const done = ownNewest.start((reply: unknown) => {
      const env = readEnvelope(reply)
      if (env.ok) {
        const page = readPage(env.model)
        if (page) {
          ownRows.value = page.rows
          count(own, page)
        }
      } else if (copy.key === 'shared') showModal('暂无排班数据')
      else if (copy.key === 'doctor') showToast('当天值班列表数据出错')
      else if (copy.key === 'nurse') showModal('我的排班数据出错')
      else ownRows.value = []
      // the nurse's day's roster follows every own-shift reply
      if (copy.key === 'nurse') requestNurseDayRoster()
    })
    post('own shifts', () => bodies.own(size, when), actionOf(SHARED_CALENDAR), done, requestOwn)
  }

  // ---- the day table -----------------------------------------------------------------------------

  /** Fills the day table from a named action's reply; `p` is the paging record the reply counts in,
   *  `newest` the reply rule of the request. */
  function dayReply(p: Paging, failed: (type: unknown) => void, newest = dayNewest) {
    return newest.start((reply: unknown) => {
      const env = readEnvelope(reply)
      const page = env.ok ? readPage(env.model) : undefined
      if (!env.ok) return failed(env.type)
      if (!page) return
      dayRows.value = page.rows
      count(p, page)
    })
  }

  /** The day request of the calendar tab: the one that grows at the end of the screen. */
  function requestDay() {
    const size = day.pageSize
    const when = nowtime.value
    const f = dayFilters()
    if (copy.key === 'shared')
      post(
        'day roster',
        () => sharedBodies.day(size, when, f),
        SHARED_CALENDAR,
        dayReply(day, () => showModal('暂无数据')),
        requestDay,
      )
    else if (copy.key === 'doctor')
      post(
        'day roster',
        () => doctorBodies.day(size, when, f),
        ROLE_ACTIONS.doctor,
        dayReply(day, () => showToast('日历数据出错')),
        requestDay,
      )
    else if (copy.key === 'nurse')
      post(
        'day request',
        () => nurseBodies.day(size, when, f),
        ROLE_ACTIONS.nurse,
        dayReply(day, (type) => {
          if (type !== 'null') showModal('日历数据出错')
        }),
        requestDay,
      )
    else
      pages(
        'day roster',
        () => caregiverDayQuery(when, f, size),
        dayNewest.start((reply: unknown) => {
          const page = readPage(reply)
          if (page) {
            dayRows.value = page.rows
            count(day, page)
          } else if (reply === '' || reply === null || reply === undefined) dayRows.value = []
        }),
        requestDay,
      )
  }

  /** The nurse's day's roster: counted in the own-shift paging record, with its page size. */
  function requestNurseDayRoster() {
    const size = own.pageSize
    const when = nowtime.value
    post(
      'day roster',
      () => nurseBodies.dayRoster(size, when),
      ROLE_ACTIONS.nurse,
      dayReply(own, () => {}, dayRosterNewest),
      requestNurseDayRoster,
    )
  }

  /** The nurse's "查询" on the calendar tab: needs a shift and a name. */
  function namedQuery() {
    const f = dayFilters()
    if (!f.shift) return showToast('请选择班次')
    if (!f.name) return showToast('请输入姓名')
    const size = own.pageSize
    const when = nowtime.value
    post(
      'named day query',
      () => nurseBodies.named(size, when, f),
      ROLE_ACTIONS.nurse,
      dayReply(own, () => showToast('暂无数据'), namedNewest),
      namedQuery,
    )
  }

  function dayQuery() {
    if (copy.key === 'nurse') namedQuery()
    else requestDay()
  }

  // ---- the roster list -------------------------------------------------------------------------

  function requestList() {
    const size = list.pageSize
    const f = listFilters()
    const when = nowtime.value
    const fill = (page: Paged) => {
      listRows.value = page.rows
      count(list, page)
    }
    const emptied = () => {
      listRows.value = []
      list.total = 0
      list.pageCount = 0
    }
    if (copy.key === 'shared' || copy.key === 'doctor') {
      const done = listNewest.start((reply: unknown) => {
        const env = readEnvelope(reply)
        const page = env.ok ? readPage(env.model) : undefined
        if (!env.ok) return copy.key === 'shared' ? showModal('暂无列表数据') : showToast('列表数据出错')
        if (!page) return
        fill(page)
        if (copy.key === 'doctor') requestDepartments()
      })
      if (copy.key === 'shared') post('roster list', () => sharedBodies.list(size, f), SHARED_LIST, done, requestList)
      else post('roster list', () => doctorBodies.list(size, when, f), ROLE_ACTIONS.doctor, done, requestList)
      return
    }
    const done = listNewest.start((reply: unknown) => {
      const page = readPage(reply)
      if (!page || !page.rows.length) {
        emptied()
        return copy.key === 'nurse' ? showToast('暂无数据') : showModal('列表暂无数据')
      }
      fill(page)
      if (copy.key === 'nurse') requestDepartments()
    })
    if (copy.key === 'nurse') pages('roster list', () => nurseListQuery(f, size), done, requestList)
    else pages('roster list', () => caregiverListQuery(f, size, when, !!Sys.DeployNurseArrangeRoster), done, requestList)
  }

  function requestDepartments() {
    const done = deptNewest.start((reply: unknown) => {
      const env = readEnvelope(reply)
      if (env.ok && Array.isArray(env.model)) {
        const { name, skipNameless } = copy.dept
        const rows = (env.model as any[]).filter((r) => !skipNameless || (r?.[name] !== undefined && r?.[name] !== null && r?.[name] !== ''))
        deptRows.value = rows
        deptEntries.value = [DEPT_HEAD, ...rows.map((r) => String(r?.[name] ?? ''))]
        return
      }
      if (copy.key === 'shared') {
        deptEntries.value = [DEPT_HEAD]
        showModal('暂无部门数据')
      } else if (copy.key === 'doctor') {
        deptEntries.value = []
        showModal(env.modelText)
      } else if (copy.key === 'nurse') {
        deptEntries.value = []
        showToast(env.modelText)
      } else {
        deptEntries.value = [DEPT_HEAD]
        showModal('部门暂无数据')
      }
    })
    post('departments', () => bodies.departments(), actionOf(SHARED_LIST), done, requestDepartments)
  }

  function chooseDept(index: number) {
    listFilter.dept = index
    const row = index > 0 ? deptRows.value[index - 1] : undefined
    listFilter.deptValue = row ? String(row[copy.dept.value] ?? '') : ''
  }

  return {
    nowtime,
    tab,
    own,
    day,
    list,
    ownRows,
    dayRows,
    listRows,
    dayFilter,
    listFilter,
    nurseid,
    deptEntries,
    loadingType,
    failed,
    retry,
    requestOwn,
    requestDay,
    requestList,
    requestDepartments,
    dayQuery,
    chooseDept,
  }
}
