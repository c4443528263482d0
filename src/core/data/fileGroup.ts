// File groups: a Guid kept in a record field that groups uploaded files. The files are the
// Base_Files rows with that TaskGuid, newest first; a file's address follows the setImgSrc rule.
import { ref, type Ref } from 'vue'
import { Api } from './api'
import { sql, text } from './sql'
import { debugLog } from '../config/log'
import { setImgSrc } from './address'
import { tableQuery } from './query'

export interface FileRow {
  Guid: string
  FilePath: string
  [field: string]: unknown
}

export interface GroupFile extends FileRow {
  /** the address to show or play; undefined for an empty path */
  url: string | undefined
}

/** The query of a group's files. */
export function filesQuery(taskGuid: string): Record<string, string> {
  return tableQuery('Base_Files', 'Guid,FilePath', sql`TaskGuid=${text(taskGuid)}`)
}

/** (true, reply) for any reply with a body (normally the rows, [] for an empty group);
 *  (false, "数据出错") for an empty or null body. Transport failure and no network call nothing. */
export function filesOf(taskGuid: string, cb: (ok: boolean, value: any) => void): void {
  let body: Record<string, string>
  try {
    body = filesQuery(taskGuid)
  } catch (e) {
    debugLog('file group query not built', e)
    return
  }
  Api.vlGetCommonList(
    body,
    '',
    (reply) => {
      if (reply === null || reply === undefined || reply === '') cb(false, '数据出错')
      else cb(true, reply)
    },
    (e) => debugLog('file group query failed', e),
  )
}

/** The address of a stored file path (same rule as setImgSrc / filtersImgSrc). */
export const fileAddress = setImgSrc

/** The rows of a reply with their addresses; anything that is not a list gives no files. */
export function withAddresses(reply: unknown): GroupFile[] {
  if (!Array.isArray(reply)) return []
  return reply.filter((r): r is FileRow => typeof r === 'object' && r !== null).map((r) => ({ ...r, url: fileAddress(r.FilePath) }))
}

/** The files of a group with addresses; undefined when they could not be read (no network,
 *  transport failure, empty reply). An empty Guid is an empty group and sends nothing. */
export async function loadFiles(taskGuid: string): Promise<GroupFile[] | undefined> {
  if (!taskGuid) return []
  let body: Record<string, string>
  try {
    body = filesQuery(taskGuid)
  } catch (e) {
    debugLog('file group query not built', e)
    return undefined
  }
  return new Promise((resolve) => {
    Api.vlGetCommonList(
      body,
      '',
      (reply) => resolve(reply === null || reply === undefined || reply === '' ? undefined : withAddresses(reply)),
      (e) => {
        debugLog('file group query failed', e)
        resolve(undefined)
      },
      // without network the request layer shows "网络链接错误，请检查网络链接" and sends nothing
      () => resolve(undefined),
    )
  })
}

export interface FileGroupState {
  /** the files shown, newest first */
  files: Ref<GroupFile[]>
  loading: Ref<boolean>
  /** loads the group; only the newest load is applied */
  load(taskGuid: string): Promise<void>
  /** the Guids of the files, for removal */
  guids(): string[]
}

/** The files of one group for one screen or component; an older load that answers late is dropped. */
export function useFileGroup(): FileGroupState {
  const files = ref<GroupFile[]>([])
  const loading = ref(false)
  let seq = 0
  return {
    files,
    loading,
    async load(taskGuid: string) {
      const mine = ++seq
      loading.value = true
      const got = await loadFiles(taskGuid)
      if (mine !== seq) return
      loading.value = false
      if (got) files.value = got
    },
    guids: () => files.value.map((f) => f.Guid),
  }
}
