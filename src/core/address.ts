// Addresses on a server: the one way a server base and a path are joined.

/** The address of a path on a server: one slash between them, whatever either side brings; a path
 *  that is a whole address ("http…", "data:", "blob:", "//host") or a server of none ("") leaves
 *  the path as it is. */
export function joinAddress(server: string, path: string): string {
  if (!server || /^(https?:|data:|blob:|\/\/)/i.test(path)) return path
  return `${server.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
