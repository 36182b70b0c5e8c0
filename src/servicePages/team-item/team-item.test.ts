/*
 * Checks the team row's level suffix and progress, and the share options of the invitation card,
 * through tables of inputs.
 */
import { describe, expect, it } from 'vitest'
import { inviteShareOptions } from '@/components/qm-share/qm-share'
import { levelSuffix, rowProgress } from './team-item'

describe('team rows', () => {
  it.each([
    [-1, ''],
    [0, '（普通星服务商）'],
    [2, '（2星服务商）'],
    [undefined, ''],
  ])('level %j reads "%s"', (start, suffix) => {
    expect(levelSuffix(start)).toBe(suffix)
  })

  // A target of 0 gives 0% rather than a division by zero; 30 of 10 stops at 100% while the
  // caption keeps the real figures.
  it.each([
    [{ subordinateNum: 3, promotionConditions: 10 }, '3/10', 30],
    [{ subordinateNum: 3, promotionConditions: 0 }, '3/0', 0],
    [{ subordinateNum: 30, promotionConditions: 10 }, '30/10', 100],
    [{}, '0/0', 0],
  ])('%j: %s at %i%%', (row, caption, percent) => {
    expect(rowProgress(row)).toEqual({ caption, percent })
  })

  // Without a code the path carries no `inviteCode` at all.
  it.each([
    ['CH100001', '/pages/index/index?inviteCode=CH100001'],
    ['', '/pages/index/index'],
    [undefined, '/pages/index/index'],
  ])('the invitation card for code %j opens %s', (code, path) => {
    expect(inviteShareOptions(code)).toMatchObject({ title: '注册领福利', miniProgram: { path } })
  })
})
