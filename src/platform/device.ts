// The device: its identifier and the window's size. A browser has no device identifier of its own:
// it reports "" (unavailable), never a made-up one.
import { registerFacility } from './index'

export interface DevicePort {
  /** the identifier the platform reports for this device ("" where it has none) */
  id(): Promise<string>
  /** the size of the client's window in px */
  windowSize(): { width: number; height: number }
}

declare module './types' {
  interface Platform {
    device: DevicePort
  }
}

export const browserDevice: DevicePort = {
  id: () => Promise.resolve(''),
  windowSize: () => ({
    width: typeof window !== 'undefined' ? window.innerWidth : 0,
    height: typeof window !== 'undefined' ? window.innerHeight : 0,
  }),
}

registerFacility('device', browserDevice)
