// The stand-in application server: the server's side of the protocol for tests and local runs.
// It decodes request bodies with the client's own body codec, answers from a scenario and records
// every decoded request. The same core serves the Node HTTP server and the in-process form the
// component tests use.
import { decodeBody } from '../src/core/data/bodyCodec'
import { Database } from './db'
import { startRun } from './clock'
import { tableHandlers } from './tables'
import { parseMultipart } from './multipart'
import { DiskFile, type Handler, type Outcome, type RawRequest, type Scenario, type ScenarioState, type StandinReply, type StandinRequest } from './types'

export type { Handler, Outcome, RawRequest, Scenario, ScenarioState, StandinReply, StandinRequest } from './types'

export function isReply(v: unknown): v is StandinReply {
  return typeof v === 'object' && v !== null && 'body' in v && Object.keys(v).every((k) => ['status', 'body', 'raw', 'contentType'].includes(k))
}

/** Endpoint of a request path: leading slashes dropped, each part percent-decoded. */
export function endpointOf(path: string): string {
  return path
    .replace(/^\/+/, '')
    .split('/')
    .map((p) => {
      try {
        return decodeURIComponent(p)
      } catch {
        return p
      }
    })
    .join('/')
}

/** The test of a handler that answers the request: its endpoint (or folder) and its own test. */
export function answers(req: StandinRequest): (h: Handler) => boolean {
  const endpoint = req.endpoint.toLowerCase()
  const fits = (e: string) => (e.endsWith('/*') ? endpoint.startsWith(e.slice(0, -1)) : e === endpoint)
  return (h) => fits(h.endpoint.toLowerCase()) && (!h.match || h.match(req))
}

/**
 * The requests that more than one of the handlers would answer, with the positions of those
 * handlers: such a request gets the answer of whichever comes first, so the handlers' order decides.
 */
export function doubleAnswers(handlers: readonly Handler[], requests: readonly StandinRequest[]): { endpoint: string; body: unknown; handlers: number[] }[] {
  return requests.flatMap((req) => {
    const test = answers(req)
    const hits = handlers.flatMap((h, i) => (test(h) ? [i] : []))
    return hits.length > 1 ? [{ endpoint: req.endpoint, body: req.body, handlers: hits }] : []
  })
}

/** The deepest nesting of arrays and objects a body may have: the records and replies are written
 *  by recursive code (JSON.stringify), which a body nested thousands of levels would overflow. */
export const NESTING_LIMIT = 256

function checkNesting(text: string): void {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > NESTING_LIMIT) throw new Error(`nested deeper than ${NESTING_LIMIT} levels`)
    } else if (c === 0x5d || c === 0x7d) depth--
  }
}

export class Standin {
  readonly requests: StandinRequest[] = []
  /** the lines of the 500 replies of this run (queries that cannot run, failed handlers) */
  readonly errors: string[] = []
  /** where those lines are printed */
  log: (line: string) => void = (line) => console.error(line)
  state: ScenarioState
  private losses: { endpoint: string; match?: (req: StandinRequest) => boolean }[] = []
  /** the stand-in's own origin, for the rows that hold whole addresses (set by the HTTP server) */
  origin?: string

  constructor(public scenario: Scenario) {
    this.state = this.fresh()
  }

  private fresh(): ScenarioState {
    startRun(new Date(), this.origin)
    const db = new Database(this.scenario.tables?.() ?? {}, this.scenario.functions ?? {}, this.scenario.views ?? {})
    return { ...(this.scenario.state?.() ?? {}), db }
  }

  /** Starts the scenario afresh (fresh tables) and forgets the recorded requests. */
  reset(scenario: Scenario = this.scenario): void {
    this.state.db.close()
    this.scenario = scenario
    this.state = this.fresh()
    this.requests.length = 0
    this.errors.length = 0
    this.losses.length = 0
  }

  /** The next request to the endpoint (compared without case) that passes the test is handled as
   *  ever, so what it writes is stored, and then its reply is lost: once. */
  loseReply(endpoint: string, match?: (req: StandinRequest) => boolean): void {
    this.losses.push({ endpoint: endpointOf(endpoint), match })
  }

  /** Whether a lose-reply rule is still waiting for its request. */
  get losing(): boolean {
    return this.losses.length > 0
  }

  private fail(text: string): Outcome {
    this.errors.push(text)
    this.log(text)
    return { status: 500, contentType: 'text/plain; charset=utf-8', body: text }
  }

  handle(raw: RawRequest): Outcome {
    const before = this.requests.length
    const out = this.answer(raw)
    // a body that could not be read is never recorded, and never loses its reply
    if (this.requests.length === before) return out
    const req = this.requests[this.requests.length - 1]
    const i = this.losses.findIndex((l) => l.endpoint.toLowerCase() === req.endpoint.toLowerCase() && (!l.match || l.match(req)))
    if (i < 0) return out
    this.losses.splice(i, 1)
    return { ...out, lost: true }
  }

  private answer(raw: RawRequest): Outcome {
    // a path that begins with "//" is a path here, not an address without scheme
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(raw.url)
    const u = new URL(absolute ? raw.url : `http://standin.local${raw.url.startsWith('/') ? '' : '/'}${raw.url}`)
    const query = Object.fromEntries(u.searchParams.entries())
    const req: StandinRequest = { method: raw.method.toUpperCase(), endpoint: endpointOf(u.pathname), path: u.pathname, query, body: undefined, text: '' }
    const ct = raw.contentType ?? ''
    try {
      if (raw.parts) Object.assign(req, raw.parts)
      else if (ct.toLowerCase().startsWith('multipart/form-data')) {
        const bytes = typeof raw.body === 'string' ? new TextEncoder().encode(raw.body) : raw.body
        Object.assign(req, parseMultipart(bytes, ct))
      } else {
        const bodyText = typeof raw.body === 'string' ? raw.body : new TextDecoder().decode(raw.body)
        const encoded = req.method === 'GET' ? (query.postJson ?? '') : bodyText
        if (encoded) {
          req.text = decodeBody(encoded)
          checkNesting(req.text)
          req.body = JSON.parse(req.text)
        }
      }
    } catch (e) {
      return { status: 400, contentType: 'text/plain; charset=utf-8', body: `stand-in: the request body is not an encoded JSON body (${(e as Error).message})` }
    }
    this.requests.push(req)
    const handler = this.scenario.handlers.find(answers(req)) ?? tableHandlers.find(answers(req))
    if (!handler) {
      return {
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          code: '1',
          msg: `stand-in: no answer for ${req.endpoint}`,
          Type: 'error',
          ModelJSON: `stand-in: no answer for ${req.endpoint}`,
        }),
      }
    }
    let out: unknown
    try {
      out = handler.reply(req, this.state)
    } catch (e) {
      const err = e as Error
      return this.fail(err.name === 'QueryError' ? `stand-in: ${req.endpoint}: ${err.message}` : `stand-in: handler of ${req.endpoint} failed: ${err.message}`)
    }
    const reply: StandinReply = isReply(out) ? out : { body: out }
    if (reply.body instanceof DiskFile) {
      return { status: reply.status ?? 200, contentType: reply.contentType ?? 'application/octet-stream', body: '', file: reply.body }
    }
    if (reply.body instanceof Uint8Array) {
      return { status: reply.status ?? 200, contentType: reply.contentType ?? 'application/octet-stream', body: '', bytes: reply.body }
    }
    const body = reply.raw ? String(reply.body) : JSON.stringify(reply.body ?? null)
    return {
      status: reply.status ?? 200,
      contentType: reply.contentType ?? (reply.raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
      body,
    }
  }

  /** The recorded requests to an endpoint (compared without case). */
  sent(endpoint: string): StandinRequest[] {
    return this.requests.filter((r) => r.endpoint.toLowerCase() === endpoint.toLowerCase())
  }
}
