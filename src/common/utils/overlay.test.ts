/*
 * Checks that a fresh core start drops overlay handles left open, so a single close hides the
 * overlay again.
 */
import { describe, expect, it } from 'vitest'
import { startCore } from '@/app/test-kit'
import { openOverlay } from './overlay'

describe('the loading overlay between tests', () => {
  it('a fresh start forgets an opener an earlier test left open', () => {
    startCore()
    openOverlay('加载中')
    const kit = startCore()
    const close = openOverlay('加载中')
    close()
    expect(kit.fake.screen.loading).toBeNull()
  })
})
