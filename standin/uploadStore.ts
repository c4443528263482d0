// The files uploaded in a run: kept in the run's state with their content type, so that the
// address an upload reply gives serves the same bytes back. A new run (a reset) forgets them.
import type { ScenarioState } from './core'

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
}

const key = (path: string) => path.replace(/^\/+/, '').toLowerCase()

function store(state: ScenarioState): Map<string, StoredFile> {
  return (state.uploadedFiles ??= new Map<string, StoredFile>())
}

/** Keeps an uploaded file's bytes under the address (path) its upload reply names. */
export function keepUpload(state: ScenarioState, path: string, file: { bytes?: Uint8Array; type?: string }): void {
  store(state).set(key(path), { bytes: file.bytes ?? new Uint8Array(0), contentType: file.type || 'application/octet-stream' })
}

/** The file uploaded in this run at that address, if any. */
export function uploaded(state: ScenarioState, path: string): StoredFile | undefined {
  return store(state).get(key(path))
}
