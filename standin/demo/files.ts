// The server's files that no module answers itself: a file uploaded in this run is served back with
// its content type; a picture address that the run's tables name is drawn (../pictures.ts); any
// other address under the file folders answers 404, as the server would.
import { answers, type Handler, type ScenarioState, type StandinRequest } from '../core'
import type { DemoModule } from '../kit'
import { drawPicture, isPicture } from '../pictures'
import { uploaded } from '../uploadStore'

const FOLDERS = ['Upload', 'UEdit']

/** A file address in a table value: a path below a file folder, up to a quote, a separator or an escape. */
const ADDRESS = new RegExp(`(?:${FOLDERS.join('|')})/[^\\s"'<>,;|()%?#]+`, 'gi')

/** The file addresses that the tables of a run name, in lower case. */
export function namedAddresses(state: ScenarioState): Set<string> {
  const out = new Set<string>()
  for (const table of state.db.names()) {
    for (const row of state.db.rows(table)) {
      for (const v of Object.values(row)) {
        if (typeof v === 'string' && v.length > 6) for (const m of v.matchAll(ADDRESS)) out.add(m[0].toLowerCase())
      }
    }
  }
  return out
}

/** True when a table of the run names the address (looked up again on a miss: a save may add one). */
function named(state: ScenarioState, endpoint: string): boolean {
  const key = endpoint.toLowerCase()
  if (state.namedFiles?.has(key)) return true
  state.namedFiles = namedAddresses(state)
  return state.namedFiles.has(key)
}

function serveFile(req: StandinRequest, state: ScenarioState) {
  const file = uploaded(state, req.endpoint)
  if (file) return { body: file.bytes, contentType: file.contentType }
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
