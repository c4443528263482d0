// Test fake of the native plugin bridge: records each call and lets the test play the plugin's
// part by answering a call through its success or failure callback.
import type { PluginCallback, PluginPort } from '@/platform/plugin'

export interface PluginCall {
  plugin: string
  operation: string
  id: string
  argument: unknown
}

export class FakePlugin implements PluginPort {
  calls: PluginCall[] = []
  private callbacks = new Map<string, { success?: PluginCallback; fail?: PluginCallback }>()
  private next = 1
  /** the immediate result of exec */
  result: unknown = undefined
  callbackId(success?: PluginCallback, fail?: PluginCallback) {
    const id = `fake${this.next++}`
    this.callbacks.set(id, { success, fail })
    return id
  }
  exec(plugin: string, operation: string, args: [string, unknown]) {
    this.calls.push({ plugin, operation, id: args[0], argument: args[1] })
    return this.result
  }
  /** the registered callbacks of a call */
  callbacksOf(call: PluginCall) {
    return this.callbacks.get(call.id)
  }
  /** the plugin answers the last call (or the given one) with success */
  succeed(value: unknown, call: PluginCall | undefined = this.calls.at(-1)) {
    if (call) this.callbacks.get(call.id)?.success?.(value)
  }
  /** the plugin answers the last call (or the given one) with failure */
  fail(value: unknown, call: PluginCall | undefined = this.calls.at(-1)) {
    if (call) this.callbacks.get(call.id)?.fail?.(value)
  }
  named(operation: string): PluginCall[] {
    return this.calls.filter((c) => c.operation === operation)
  }
}
