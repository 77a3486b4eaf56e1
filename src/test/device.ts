// A device for tests: the browser's, with an in-memory cache of a given size.
import { browserDevice, type Device } from '@/platform/device'

export interface FakeDevice extends Device {
  /** Bytes the fake cache holds now. */
  cached: number
  /** Times the cache was emptied. */
  clears: number
}

export function fakeDevice(cached = 0, overrides: Partial<Device> = {}): FakeDevice {
  const d: FakeDevice = {
    ...browserDevice,
    cached,
    clears: 0,
    cacheSize: async () => d.cached,
    async clearCache() {
      d.cached = 0
      d.clears += 1
    },
    ...overrides,
  }
  return d
}
