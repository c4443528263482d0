// The operations of the maker's native plugin `VornelH5Plugin` and the device codes of its measuring
// operation. Each operation takes (argument, on success, on failure): the two functions are
// registered with the platform's plugin bridge for a callback id, then the operation is called by
// its name with [callback id, argument]. The plugin later calls one of them back with one value.
import { platform } from '@/platform'
import '@/platform/plugin'
import type { PluginCallback } from '@/platform/plugin'
import { Sys } from '../config/softData'

export const PLUGIN_NAME = 'VornelH5Plugin'

type Callback = ((value: any) => void) | undefined | null

const asCallback = (fn: unknown): PluginCallback | undefined => (typeof fn === 'function' ? (fn as PluginCallback) : undefined)

/** Registers the callbacks and calls the plugin operation; returns the bridge's immediate result. */
export function callPlugin(operation: string, argument: unknown, success?: Callback, fail?: Callback): unknown {
  const bridge = platform().plugin
  const id = bridge.callbackId(asCallback(success), asCallback(fail))
  return bridge.exec(PLUGIN_NAME, operation, [id, argument])
}

const operation =
  (name: string) =>
  (argument: unknown, success?: Callback, fail?: Callback): unknown =>
    callPlugin(name, argument, success, fail)

export const VornelH5Plugin = {
  /** device measuring: argument {DType: "1", CType}; success value is the reading as JSON text */
  PexuPluginFunction: operation('PexuPluginFunction'),
  /** chat-service connection: argument is the connection JSON text */
  ConnectRongCloud: operation('ConnectRongCloud'),
  /** chat invitation: argument is the invitation JSON text */
  InviteChats: operation('InviteChats'),
  /** video-call invitation: argument is the invitation JSON text */
  InviteVideoCalls: operation('InviteVideoCalls'),
  /** identity-card reading: success value {Name, Sex, National, IDNum, Birth, Address} */
  BaiduOCR_IDCard: operation('BaiduOCR_IDCard'),
}

/** Device code `CType` of the measuring operation by measurement kind code. */
export const DEVICE_CTYPE: Readonly<Record<number, string>> = {
  101: '1', // blood pressure (with pulse)
  103: '2', // blood sugar
  105: '3', // weight
  220: '4', // body fat
  115: '5', // uric acid
  102: '6', // blood lipid
  108: '7', // ECG
  110: '8', // body temperature
  107: '9', // blood oxygen (with pulse)
}

/** The device code of a measurement kind; blood oxygen is "10" under `DeployOximeterCType10`. "" for an unknown kind. */
export function deviceCType(kind: number | string): string {
  const k = Number(kind)
  if (k === 107 && Sys.DeployOximeterCType10) return '10'
  return DEVICE_CTYPE[k] ?? ''
}

/** Starts a device measurement of the kind; the reading arrives as JSON text in `success`. */
export function measure(kind: number | string, success?: Callback, fail?: Callback): unknown {
  return VornelH5Plugin.PexuPluginFunction({ DType: '1', CType: deviceCType(kind) }, success, fail)
}
