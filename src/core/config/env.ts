// Build settings. Vite replaces import.meta.env in the client; the stand-in server and scripts run
// under Node and read process.env instead.
const viteEnv: Record<string, string | undefined> = ((import.meta as any).env ?? {}) as Record<string, string | undefined>
const nodeEnv: Record<string, string | undefined> = typeof process !== 'undefined' && process.env ? (process.env as Record<string, string | undefined>) : {}

export function setting(name: string, fallback: string): string {
  const v = viteEnv[name] ?? nodeEnv[name]
  return v === undefined || v === '' ? fallback : v
}
