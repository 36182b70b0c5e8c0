/*
 * Proves that a failed load of the location chunk is not remembered: one browser device is asked
 * for its location twice, while the mocked module throws the first time it is evaluated and
 * answers the second time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from '../device/browser'

// the location chunk's first load fails, as without a connection; the second succeeds
const load = vi.hoisted(() => ({ failures: 1, loads: 0 }))
vi.mock('../device/browser/location', () => {
  load.loads++
  // The count is compared before it drops: 1 > 0 throws and leaves 0, then 0 > 0 is false and the
  // module loads.
  if (load.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
  return { getLocation: async () => ({ latitude: 30.27, longitude: 120.15 }), reverseGeocode: vi.fn() }
})

describe('browser device chunks', () => {
  it('a capability whose chunk failed to load is loaded again at the next call', async () => {
    const device = createBrowserDevice({
      geocoderUrl: 'http://x/geo',
      miniPrograms: {},
      version: { version: '1', versionCode: 1 },
    })
    await expect(device.location.getLocation()).rejects.toThrow()
    await expect(device.location.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(load.loads).toBe(2)
  })
})
