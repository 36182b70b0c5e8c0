/**
 * Tests only: runs the start-up on the recording fake device with requests going to a fresh
 * in-process stand-in server, without mounting any page.
 */
import { setDevice } from '@/platform/device'
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from '@/platform/device/fake'
import { resetEvents } from '@/platform/events'
import { resetNavigator } from '@/platform/navigator'
import { setAppConfig } from '@/platform/registry'
import { appConfig } from '@/pages.config'
import { createServerApp, type ServerApp } from '@server/app'
import type { Fault } from '@server/controls'
import { resetOverlays } from '@/common/utils/overlay'
import { setupApp } from './setup'

export interface CoreKit {
  fake: FakeDevice
  server: ServerApp
  /** Lets in-process requests finish (works under fake timers too). */
  flush(rounds?: number): Promise<void>
  /** Makes the stand-in answer a path with a fault. */
  fault(fault: Fault): Promise<void>
  /** Toast titles shown so far, oldest first. */
  toasts(): string[]
}

export async function flushAll(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++)
    await new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve())
  // in-process fetch crosses a few real macrotask turns (body streams)
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

export function startCore(
  options: {
    storage?: FakeDeviceOptions['storage']
    fetch?: FakeDeviceOptions['fetch']
    system?: FakeDeviceOptions['system']
  } = {},
): CoreKit {
  resetNavigator()
  resetEvents()
  // an overlay an earlier test left open would keep the next one's from ever ending
  resetOverlays()
  const server = createServerApp({ testControls: true, distDir: false })
  const fake = createFakeDevice({
    fetch: options.fetch ?? ((r) => server.fetch(r)),
    storage: options.storage,
    system: options.system,
  })
  setDevice(fake)
  setAppConfig(appConfig)
  setupApp()
  return {
    fake,
    server,
    flush: async (rounds = 4) => {
      for (let i = 0; i < rounds; i++) await flushAll()
    },
    async fault(fault) {
      const answer = await server.fetch(
        new Request('http://127.0.0.1/test-control/faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fault),
        }),
      )
      if (answer.status !== 201) throw new Error(`fault refused: ${await answer.text()}`)
    },
    toasts: () => fake.callsOf('feedback.showToast').map(([o]) => (o as { title: string }).title),
  }
}
