// Reads of the provider screens whose lists show a refusal as no rows: only a read that got no
// usable answer (no network, none, an error page, no JSON) counts as failed.
import type { RowsResult } from '@/core/read'

/** The result with a refusal turned into no rows. */
export async function emptyOnRefusal<T>(asked: Promise<RowsResult<T>>): Promise<RowsResult<T>> {
  const r = await asked
  return !r.ok && r.why === 'refused' ? { ok: true, rows: [] } : r
}
