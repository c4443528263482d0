// A list read whose refusal lists nothing, as the growing lists take a refusal: the screens of the
// shell and the archive that read a whole list at once use it with `useRead`.
import { read, type ListRead, type PagesRead, type RowsResult } from '@/core/read'

/** The rows of a list or paged query; a refusal gives none, any other failure stays a failure. */
export async function readList<T = Record<string, any>>(request: ListRead | PagesRead): Promise<RowsResult<T>> {
  const r = await read<T>(request)
  return !r.ok && r.why === 'refused' ? { ok: true, rows: [] } : r
}
