import { afterEach, describe, expect, it } from 'vitest'
import { openApp, type Harness } from './page-harness'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('page harness', () => {
  it('starts signed out on the home tab', async () => {
    h = await openApp()
    expect(h.page().route).toBe('/pages/index/index')
    expect(h.fake.storage.get('TOKEN')).toBe('')
  })

  it('opens a page above the home tab, signed in', async () => {
    h = await openApp('/homePages/cart-list/cart-list', { signedIn: true })
    expect(h.page().route).toBe('/homePages/cart-list/cart-list')
    expect(String(h.fake.storage.get('TOKEN'))).not.toBe('')
  })
})
