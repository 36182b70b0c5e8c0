/*
 * Checks that the four identity-card fields stay out of storage on three paths: a sign-in, the
 * load of the me tab, and a start over a record that already holds them. For the first two the
 * seeded member is given the fields, and one shared check compares storage with the copies in
 * memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/platform/navigator'
import { openApp, openPage, type Harness } from '@/test-utils/page-harness'
import { globalData } from '@/app/global'
import { useUserStore } from '@/store'
import type { Db } from '@server/db'
import { SEED_MEMBER_PASSWORD, SEED_MEMBER_PHONE } from '@server/db'

let h: Harness | undefined
afterEach(() => h?.unmount())

const IDENTITY = {
  idCard: '11010519491231002X',
  idCardName: '林小禾',
  idCardJust: 'https://img.example.com/front.png',
  idCardBack: 'https://img.example.com/back.png',
}
const verifiedMember = { seed: (db: Db) => Object.assign(db.members[0], IDENTITY) }

/** Storage holds the record without the identity fields; the run keeps the whole record in memory. */
async function storedWithoutIdentity(h: Harness) {
  await vi.waitFor(
    () => {
      const stored = h.fake.store.get('USERINFO') as Record<string, unknown> | undefined
      // Matching these values first makes a missing record throw, so the wait tries again; the
      // absence checks alone could not tell a stripped record from a partial one.
      expect(stored).toMatchObject({ phone: SEED_MEMBER_PHONE, identify: '100001', realed: 1 })
      for (const field of Object.keys(IDENTITY)) expect(stored).not.toHaveProperty(field)
    },
    { timeout: 10000 },
  )
  // No wait is needed: setUserInfo fills both copies in memory before it starts the write to
  // storage.
  expect(useUserStore().userInfo).toMatchObject(IDENTITY)
  expect(globalData.userInfo).toMatchObject(IDENTITY)
}

function type(h: Harness, label: string, value: string) {
  const input = h.el().querySelector<HTMLInputElement>(`[data-field="${label}"] input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('the stored member record', { timeout: 20000 }, () => {
  it('after a sign-in holds no identity-card number, name or photos', async () => {
    h = await openPage('/pages/my/login/login', { server: verifiedMember, ready: '[data-field="密码"]' })
    await h.tap('[role="checkbox"]')
    type(h, '手机号', SEED_MEMBER_PHONE)
    type(h, '密码', SEED_MEMBER_PASSWORD)
    await h.tap('button, [role="button"]', '登录')
    await storedWithoutIdentity(h)
  })

  it('after the me tab loaded the record holds none of them either', async () => {
    h = await openApp('/pages/index/index', { signedIn: true, server: verifiedMember })
    // The signed-in start already put a record in storage; with that deleted, a record found later
    // was written after it.
    h.fake.store.delete('USERINFO')
    await switchTab({ url: '/pages/my/my' })
    await storedWithoutIdentity(h)
  })

  it('written by an older build, loses them at the next start and keeps the rest', async () => {
    h = await openApp('/pages/index/index', {
      storage: { USERINFO: { id: 1, phone: SEED_MEMBER_PHONE, realed: 1, ...IDENTITY } },
    })
    // Read at once, because the user store rewrites the old record synchronously as it is created.
    expect(h.fake.store.get('USERINFO')).toEqual({ id: 1, phone: SEED_MEMBER_PHONE, realed: 1 })
  })
})
