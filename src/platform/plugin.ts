// The bridge to the maker's native plugin. Callbacks are registered first and get an id; the plugin
// operation is then called by name with [callback id, argument] and later calls one callback back
// with one value. A browser has no native plugin: every operation answers through its failure
// callback, and nothing is ever reported as success.
import { registerFacility } from './index'

export type PluginCallback = (value: unknown) => void

export interface PluginPort {
  /** registers the two callbacks (either may be missing) and returns their callback id */
  callbackId(success?: PluginCallback, fail?: PluginCallback): string
  /** calls an operation of a plugin with [callback id, argument]; returns the plugin's immediate result */
  exec(plugin: string, operation: string, args: [string, unknown]): unknown
}

declare module './types' {
  interface Platform {
    plugin: PluginPort
  }
}

/** The answer of a plugin operation that the platform cannot run. */
export const PLUGIN_UNAVAILABLE = { code: -1, message: 'native plugin unavailable' }

export function browserPlugin(): PluginPort {
  const callbacks = new Map<string, { success?: PluginCallback; fail?: PluginCallback }>()
  let next = 1
  return {
    callbackId(success, fail) {
      const id = `cb${next++}`
      callbacks.set(id, { success, fail })
      return id
    },
    exec(_plugin, _operation, [id]) {
      const cb = callbacks.get(id)
      callbacks.delete(id)
      // the answer comes later, as a native plugin's would
      setTimeout(() => cb?.fail?.({ ...PLUGIN_UNAVAILABLE }), 0)
      return undefined
    },
  }
}

registerFacility('plugin', browserPlugin())
