// The files uploaded in a run: kept in the run's state with their content type, so that the
// address an upload reply gives serves the same bytes back. A new run (a reset) forgets them. An
// upload the HTTP server read stays in its temporary file and is sent back from there.
import type { ScenarioState } from './core'
import { DiskFile } from './types'

export interface StoredFile {
  bytes: Uint8Array
  /** the file on disk that holds the bytes (read only when `bytes` is asked for) */
  disk?: DiskFile
  contentType: string
}

const key = (path: string) => path.replace(/^\/+/, '').toLowerCase()

/** A content type as a header can carry it: type/subtype and its parameters, else bytes of no type. */
const TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=("[^"\r\n]*"|[\w.+-]+))*$/

function store(state: ScenarioState): Map<string, StoredFile> {
  return (state.uploadedFiles ??= new Map<string, StoredFile>())
}

/** Keeps an uploaded file's bytes under the address (path) its upload reply names. */
export function keepUpload(state: ScenarioState, path: string, file: { bytes?: Uint8Array; disk?: DiskFile; type?: string }): void {
  const type = (file.type ?? '').trim()
  const contentType = TYPE.test(type) ? type : 'application/octet-stream'
  const disk = file.disk
  const kept: StoredFile = disk
    ? {
        disk,
        contentType,
        get bytes() {
          return file.bytes ?? new Uint8Array(0)
        },
      }
    : { bytes: file.bytes ?? new Uint8Array(0), contentType }
  store(state).set(key(path), kept)
}

/** The file uploaded in this run at that address, if any. */
export function uploaded(state: ScenarioState, path: string): StoredFile | undefined {
  return store(state).get(key(path))
}

/** The reply that sends a kept upload back: from its file on disk when it has one. */
export function uploadReply(file: StoredFile): { body: Uint8Array | DiskFile; contentType: string } {
  return { body: file.disk ?? file.bytes, contentType: file.contentType }
}

/** Whether this run keeps the upload held in that file on disk. */
export function keepsFile(state: ScenarioState, disk: DiskFile): boolean {
  return [...store(state).values()].some((f) => f.disk === disk)
}
