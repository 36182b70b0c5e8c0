import type { Device } from './types'

export * from './types'

let current: Device | undefined

/** Chooses the device layer; called once at start-up (and by each test). */
export function setDevice(device: Device): void {
  current = device
}

/** The device layer chosen at start-up. */
export function device(): Device {
  if (!current) throw new Error('device layer not chosen yet: call setDevice() at start-up')
  return current
}

export const storage = {
  get: <T = unknown>(key: string) => device().storage.get<T>(key),
  set: (key: string, value: unknown) => device().storage.set(key, value),
  remove: (key: string) => device().storage.remove(key),
  setAsync: (key: string, value: unknown) => device().storage.setAsync(key, value),
  removeAsync: (key: string) => device().storage.removeAsync(key),
  clear: () => device().storage.clear(),
}
