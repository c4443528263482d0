// The server's files that no module answers itself: a file uploaded in this run is served back with
// its content type; a picture address that the run's tables name is drawn (../pictures.ts); any
// other address under the file folders answers 404, as the server would.
import { answers, type Handler, type ScenarioState, type StandinRequest } from '../core'
import type { DemoModule } from '../kit'
import { drawPicture, isPicture } from '../pictures'
import { uploaded, uploadReply } from '../uploadStore'

const FOLDERS = ['Upload', 'UEdit']

/** A file address in a table value: a path below a file folder, up to a quote, a separator or an escape. */
const ADDRESS = new RegExp(`(?:${FOLDERS.join('|')})/[^\\s"'<>,;|()%?#]+`, 'gi')

/** The file addresses that the run's tables name: per table the addresses its rows hold, read again
 *  only for a table whose rows changed since (a save may add one), and how many tables name each. */
interface AddressIndex {
  tables: Map<string, { changes: number; addresses: Set<string> }>
  named: Map<string, number>
}

function addressesOf(state: ScenarioState, table: string): Set<string> {
  const out = new Set<string>()
  for (const row of state.db.rows(table)) {
    for (const v of Object.values(row)) {
      if (typeof v === 'string' && v.length > 6) for (const m of v.matchAll(ADDRESS)) out.add(m[0].toLowerCase())
    }
  }
  return out
}

function refresh(state: ScenarioState, index: AddressIndex): void {
  const count = (addresses: Set<string>, by: number) => {
    for (const a of addresses) {
      const n = (index.named.get(a) ?? 0) + by
      if (n > 0) index.named.set(a, n)
      else index.named.delete(a)
    }
  }
  for (const table of state.db.names()) {
    const changes = state.db.changes(table)
    const known = index.tables.get(table)
    if (known?.changes === changes) continue
    if (known) count(known.addresses, -1)
    const addresses = addressesOf(state, table)
    count(addresses, 1)
    index.tables.set(table, { changes, addresses })
  }
}

const indexOf = (state: ScenarioState): AddressIndex => (state.namedFiles ??= { tables: new Map(), named: new Map() })

/** True when a table of the run names the address. */
function named(state: ScenarioState, endpoint: string): boolean {
  const key = endpoint.toLowerCase()
  const index = indexOf(state)
  if (index.named.has(key)) return true
  refresh(state, index)
  return index.named.has(key)
}

/** The file addresses that the tables of a run name, in lower case. */
export function namedAddresses(state: ScenarioState): Set<string> {
  const index = indexOf(state)
  refresh(state, index)
  return new Set(index.named.keys())
}

function serveFile(req: StandinRequest, state: ScenarioState) {
  const file = uploaded(state, req.endpoint)
  if (file) return uploadReply(file)
  if (req.method === 'GET' && isPicture(req.endpoint) && named(state, req.endpoint)) {
    const picture = drawPicture(req.endpoint)
    return { body: picture.bytes, contentType: picture.contentType }
  }
  return { status: 404, body: `stand-in: no file ${req.endpoint}`, raw: true }
}

/** The file folders' answer, for the addresses that none of the modules' own handlers answers. */
export function filesBesides(modules: readonly DemoModule[]): DemoModule {
  const own = modules.flatMap((m) => m.handlers ?? []).filter((h) => FOLDERS.some((f) => h.endpoint.toLowerCase().startsWith(`${f.toLowerCase()}/`)))
  const handlers: Handler[] = FOLDERS.map((folder) => ({ endpoint: `${folder}/*`, match: (req) => !own.some(answers(req)), reply: serveFile }))
  return { handlers }
}
