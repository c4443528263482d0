// Addresses on a server: the one way a server base and a path are joined.
import { getItem } from '../config/storage'

/** The address of a path on a server: one slash between them, whatever either side brings; a path
 *  that is a whole address ("http…", "data:", "blob:", "//host") or a server of none ("") leaves
 *  the path as it is. */
export function joinAddress(server: string, path: string): string {
  if (!server || /^(https?:|data:|blob:|\/\/)/i.test(path)) return path
  return `${server.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The stored server address ("" when none is stored). */
export function serverAddress(): string {
  const v = getItem('$serverIP')
  return typeof v === 'string' ? v : ''
}

/** The address of a stored path: none for an empty path, the path itself when it holds "http"
 *  anywhere, else the stored server address directly followed by the path. */
export function setImgSrc(path: unknown): string | undefined {
  if (path === undefined || path === null || path === '') return undefined
  const p = String(path)
  if (p.includes('http')) return p
  return joinAddress(serverAddress(), p)
}
