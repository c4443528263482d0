// The shapes the stand-in's parts share: a decoded request, a handler and its reply, a scenario and
// the state of its run, the raw request and the outcome of the HTTP side.
import type { Database, Functions, Row } from './db'

export interface StandinRequest {
  method: string
  /** the endpoint without leading slashes, percent-decoded: "DevApi/getCommonList", "BAction/X" */
  endpoint: string
  /** the request path as sent, doubled slash included */
  path: string
  query: Record<string, string>
  /** the decoded JSON body (or for the sign-in GET, the decoded postJson); undefined for none */
  body: any
  /** the decoded body text */
  text: string
  /** a multipart upload: its text fields and file names */
  form?: Record<string, string>
  /** a multipart upload's files; `bytes` (not enumerable, so records stay small) holds the content */
  files?: { field: string; name: string; size: number; type: string; bytes?: Uint8Array; disk?: DiskFile }[]
}

/** A file's bytes in a file on disk (an upload the HTTP server read): a reply body sent as a stream. */
export class DiskFile {
  constructor(
    readonly path: string,
    readonly size: number,
  ) {}
}

export interface StandinReply {
  status?: number
  /** a value to send as JSON, a raw text with `raw: true`, or the bytes of a file (or a `DiskFile`) */
  body: unknown
  raw?: boolean
  contentType?: string
}

export interface Handler {
  /** the endpoint it answers, compared without case (the server's routing ignores case); one that
   *  ends in "/*" answers every endpoint below that folder */
  endpoint: string
  /** further test on the request; the first handler whose endpoint and test match answers */
  match?: (req: StandinRequest) => boolean
  reply: (req: StandinRequest, state: ScenarioState) => unknown | StandinReply
}

/** Mutable data of one run of a scenario: its database, and counters or whatever the handlers keep. */
export type ScenarioState = Record<string, any> & { db: Database }

export interface Scenario {
  name: string
  /** answers before the tables: named actions, special replies */
  handlers: Handler[]
  /** seed tables of a run (table or view name → rows) */
  tables?: () => Record<string, Row[]>
  /** functions the queries call (`dbo.name(...)` or `name(...)`) */
  functions?: Functions
  /** views: name → SELECT, run afresh wherever a query names the view */
  views?: Record<string, string>
  /** further fresh state for a run */
  state?: () => Record<string, any>
}

export interface RawRequest {
  method: string
  url: string
  body: string | Uint8Array
  contentType?: string
  /** a multipart body the HTTP server has read already (as it arrived) */
  parts?: { form: Record<string, string>; files: NonNullable<StandinRequest['files']> }
}

export interface Outcome {
  status: number
  contentType: string
  body: string
  /** the bytes of a file answered by the scenario (a picture, a recording, a video); `body` is then "" */
  bytes?: Uint8Array
  /** a file on disk to send as the reply's body (an upload served back); `body` is then "" */
  file?: DiskFile
  /** the request was handled (and what it wrote is stored) but its reply is to be lost: the HTTP
   *  server drops the connection, the in-process transport fails the call */
  lost?: boolean
}
