// The tool object `TooL` every screen has beside VornelUI: the chosen role's tab-table entry, the
// files of a file group, the code scanner, and a few operations no screen calls.
import { Sys } from '../config/softData'
import { Api } from '../data/api'
import { sql, int, text } from '../data/sql'
import { debugLog } from '../config/log'
import { provideGlobal } from '../screen/globals'
import { showLoading, hideLoading, showToast } from '../screen/nav'
import { platform } from '@/platform'
import { filesOf } from '../data/fileGroup'
import { tableQuery } from '../data/query'

type Callback = (ok: boolean, value: any) => void

/** The entry of the role in `Sys.Edition`: "" when none is chosen, undefined when it has none. */
export type TabEntryLookup = () => unknown

// the tab table belongs to the shells, which hand its lookup over when they are loaded
let tabEntry: TabEntryLookup = () => undefined

/** Sets the lookup `GetTabbar` answers from (the shells' tab table). */
export function setTabTable(lookup: TabEntryLookup): void {
  tabEntry = lookup
}

/** (true, the tab-table entry of the chosen role) or (false, "tabbar加载失败"), at once. */
function GetTabbar(cb: Callback): void {
  let entry: unknown
  try {
    entry = Sys.Edition ? tabEntry() : ''
  } catch (e) {
    debugLog('tab table failed', e)
    entry = ''
  }
  if (!Sys.Edition || entry === '' || entry === undefined || entry === null) cb(false, 'tabbar加载失败')
  else cb(true, entry)
}

/** The files of a file group, newest first: (true, rows) for any reply with a body, (false, "数据出错") for none. */
function getImagePath(taskGuid: string, cb: Callback): void {
  filesOf(taskGuid, cb)
}

/** Opens the code scanner; a successful scan calls back with the decoded text, a cancel or failure calls nothing. */
function scanCode(cb: (text: string) => void): void {
  // the scanner registers itself with its first use
  import('@/platform/scanner')
    .then(() => platform().scanner.scan())
    .then(
      (r) => {
        if (r.ok) cb(r.text)
        else debugLog('scan ended', r.error)
      },
      (e) => debugLog('scan failed', e),
    )
}

/** Polls a device command's Status until 2 (executed) or 3 (failed), at most five queries. */
function Getstatus(id: string | number, interval: number, attempt?: number): void {
  const n = attempt || 1
  showLoading('执行中，请稍等')
  if (n > 5) {
    hideLoading()
    void platform().ui.modal({ title: '系统提示', content: '指令执行超时，稍后系统将会自动发送', showCancel: false })
    return
  }
  let body: Record<string, unknown>
  try {
    body = tableQuery('qt_DevControlOrderList', '*', sql`ID=${int(id)}`, { key: 'ID', order: 'id desc' })
  } catch (e) {
    debugLog('command status query not built', e)
    hideLoading()
    return
  }
  Api.vlGetCommonList(
    body,
    '',
    (reply) => {
      const row = Array.isArray(reply) ? reply[0] : undefined
      const status = row ? String(row.Status) : ''
      // the overlay ends before the toast: closing it afterwards would close the toast with it
      if (status === '2') {
        hideLoading()
        showToast('执行成功')
      } else if (status === '3') {
        hideLoading()
        showToast('执行失败')
      } else {
        setTimeout(() => Getstatus(id, interval, n + 1), Number(interval) || 0)
      }
    },
    (e) => {
      debugLog('command status query failed', e)
      hideLoading()
    },
  )
}

const NOT_AUDITED = '您账号尚未审核，审核通过才能正常购买'

/** (false, "您账号尚未审核，审核通过才能正常购买") for an empty Guid, a missing record or "未审核"; else (true, ""). */
function checkPersonkMustToExamine(personGuid: string, cb: Callback): void {
  if (!personGuid) {
    cb(false, NOT_AUDITED)
    return
  }
  let body: Record<string, unknown>
  try {
    body = tableQuery('qt_Personnelbase', 'AuditStatus,id', sql`Guid=${text(personGuid)}`)
  } catch (e) {
    debugLog('audit query not built', e)
    return
  }
  Api.vlGetCommonList(body, '', (reply) => {
    debugLog('audit state', reply)
    const row = Array.isArray(reply) ? reply[0] : undefined
    if (!row || row.AuditStatus === '未审核') cb(false, NOT_AUDITED)
    else cb(true, '')
  })
}

function decodeOnce(s: string): string | undefined {
  try {
    return decodeURIComponent(s)
  } catch {
    return undefined
  }
}

/** A parameter of the web page's query, decoded twice (once when the second fails, raw when both fail). */
function gegetQueryStringValue(name: string): string | null {
  if (typeof location === 'undefined') return null
  const search = location.search.replace(/^\?/, '')
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq >= 0 ? pair.slice(0, eq) : pair
    if (k !== name) continue
    const raw = eq >= 0 ? pair.slice(eq + 1) : ''
    const once = decodeOnce(raw)
    if (once === undefined) return raw
    return decodeOnce(once) ?? once
  }
  return null
}

function isOnWechat(): boolean {
  return typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes('micromessenger')
}

function example(): string {
  return ''
}

export const TooL = {
  Core: { GetTabbar, getImagePath, scanCode, Getstatus, checkPersonkMustToExamine, gegetQueryStringValue, isOnWechat, example },
}
export type TooLType = typeof TooL

provideGlobal('TooL', TooL)
