import type { Platform } from './types'
import { browserPlatform } from './browser'

export type * from './types'

let current: Platform | undefined
const registered: Partial<Platform> = {}

/** Adds the browser implementation of a further facility (called by the facility's module). */
export function registerFacility<K extends keyof Platform>(name: K, impl: Platform[K]): void {
  registered[name] = impl
  if (current && !(name in current)) (current as any)[name] = impl
}

/** The platform in use; the browser implementation unless a test has swapped it. */
export function platform(): Platform {
  if (!current) current = { ...registered, ...browserPlatform() } as Platform
  return current
}

/** Swaps facilities of the platform (tests); facilities left out keep their implementation. */
export function setPlatform(p: Partial<Platform>): void {
  current = { ...platform(), ...p } as Platform
}

/** Back to the browser implementation. */
export function resetPlatform(): void {
  current = undefined
}
