// The tab table of the role shells (filled in with the shells).
export function TabBar(): any {
  return ''
}
