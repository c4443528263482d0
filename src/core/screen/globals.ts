// What every screen's template can use without importing it: shared objects (Updater, TooL), the
// display filters and the global components. Modules add themselves here before the app mounts.
import type { Component } from 'vue'

export const globals = {
  properties: {} as Record<string, unknown>,
  components: {} as Record<string, Component>,
}

export function provideGlobal(name: string, value: unknown): void {
  globals.properties[name] = value
}

export function provideComponent(name: string, comp: Component): void {
  globals.components[name] = comp
}
