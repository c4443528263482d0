// Test fake of the device facility: a settable identifier and window size.
import type { DevicePort } from '@/platform/device'
import { registerFake } from '../fakePlatform'

export class FakeDevice implements DevicePort {
  deviceId = '860000000000001,860000000000002'
  size = { width: 375, height: 667 }
  id() {
    return Promise.resolve(this.deviceId)
  }
  windowSize() {
    return { ...this.size }
  }
}

registerFake('device', () => new FakeDevice())
