// The nurse's messages: the two lists the server prepares for the signed-in nurse ("医嘱信息" and
// "发药提醒"), their request body and how a reply reads.
import { readPaged, type ListPage } from '@/core/data/list'
import { GetGeneral } from '@/core/data/general'
import { objectOf } from '@/core/data/read'

export const MESSAGES_ACTION = '/BAction/JGHS_App_GETgeneral'

export const MESSAGE_TABS = ['医嘱信息', '发药提醒'] as const

/** The PageKey of each tab: 2 order information, 1 dispensing reminders. */
export const TAB_PAGE_KEY = [2, 1] as const

export interface AdviceRow {
  Name?: unknown
  BeginTime?: unknown
  ProjectName?: unknown
}

export interface DispensingRow {
  ApplyTime?: unknown
  pername?: unknown
}

/** The body of one tab's request: the common fields with the tab, the search text and the size. */
export function messagesBody(tab: 0 | 1, search: string, pageSize: number) {
  return GetGeneral({ PageKey: TAB_PAGE_KEY[tab], Antistop: search, pageNumber: 1, pageSize })
}

/**
 * Reads a reply: `Type` "ok" holds `{dataReader, recordCount}` as JSON text in `ModelJSON`; any
 * other reply empties the tab's list (the total and page count stay) and is reported by `refused`.
 */
export function readMessages(refused: () => void) {
  return (reply: unknown): ListPage<any> => {
    const env = objectOf(reply) as { Type?: unknown; ModelJSON?: unknown } | undefined
    if (env?.Type !== 'ok') {
      refused()
      return { rows: [] }
    }
    return readPaged(objectOf(env.ModelJSON))
  }
}
