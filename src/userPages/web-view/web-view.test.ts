/*
 * Checks how `webViewPlan` turns a route query into what the page shows, as a table of queries and
 * whole plans. No page is opened and nothing is requested, because the function only reads its
 * argument and the type table.
 */
import { describe, expect, it } from 'vitest'
import { webViewPlan } from './web-view'

describe('the type table', () => {
  // Several ways lead to 'none': 7 is an integer without an entry, '1.5' is no integer, and 'abc'
  // or a missing type becomes NaN. A refused address under 99 differs, keeping the kind 'web' with
  // an undefined `url`.
  it.each([
    [{ type: '1' }, { kind: 'group', title: '用户协议', group: 'USER AGREEMENT' }],
    [{ type: '2' }, { kind: 'group', title: '隐私协议', group: 'PRIVACY_AGREEMENT' }],
    [{ type: '3' }, { kind: 'group', title: '注销协议', group: 'SIGNOUT_AGREEMENT' }],
    [{ type: '4' }, { kind: 'group', title: '服务商规则', group: 'SERVICE_RULE' }],
    [{ type: '6' }, { kind: 'group', title: '平台介绍', group: 'PLATFORM_INTO' }],
    [
      { type: '5', content: '<p>停水通知</p>' },
      { kind: 'text', title: '公告', content: '<p>停水通知</p>' },
    ],
    [{ type: '5' }, { kind: 'text', title: '公告', content: '' }],
    [
      { type: '99', url: 'https://example.com/a?b=1' },
      { kind: 'web', title: '', url: 'https://example.com/a?b=1' },
    ],
    [{ type: '99' }, { kind: 'web', title: '', url: undefined }],
    // only http(s) is embedded
    [
      { type: '99', url: 'javascript:alert(1)' },
      { kind: 'web', title: '', url: undefined },
    ],
    [
      { type: '99', url: 'data:text/html,<b>x</b>' },
      { kind: 'web', title: '', url: undefined },
    ],
    [
      { type: '99', url: '//evil.example' },
      { kind: 'web', title: '', url: undefined },
    ],
    [{ type: '7' }, { kind: 'none', title: '' }],
    [{ type: '1.5' }, { kind: 'none', title: '' }],
    [{ type: 'abc' }, { kind: 'none', title: '' }],
    [{}, { kind: 'none', title: '' }],
  ])('%o', (query, plan) => {
    expect(webViewPlan(query)).toEqual(plan)
  })
})
