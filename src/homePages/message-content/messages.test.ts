/*
 * Checks the plain functions behind the message pages and the customer-service history: markup
 * reduced to one line of text, detail markup handed to the sanitiser, and history pages built from
 * a page number. The random source and the clock are passed in as functions, so ids, types and
 * times can be compared exactly. Nothing is mounted here.
 */
import { describe, expect, it } from 'vitest'
import { activityDetail, plainText } from './messages'
import { historyAnchor, joinHistoryMsg, ownMessage } from './customer-service'

describe('message texts', () => {
  // Tags are dropped before entities are read, so `&lt;b&gt;` ends as the visible text `<b>`; the
  // other order would turn it into a tag and lose it.
  it.each([
    ['<p>全场满 <b>100</b> 减 10</p>', '全场满 100 减 10'],
    ['签到 &amp; 抽奖&nbsp;有礼', '签到 & 抽奖 有礼'],
    ['<img src=x onerror="alert(1)"><script>alert(2)</script>新人券', '新人券'],
    ['&lt;b&gt;', '<b>'],
    [undefined, ''],
  ])('%s reads as one line "%s"', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  // the test DOM cannot run the sanitiser, so this proves the fallback; the browser test sees the markup
  it('hands the activity detail through the sanitiser: nothing that could run is left', () => {
    const html = activityDetail(
      '<b>大促</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">去看看</a>',
    )
    expect(html).toContain('大促')
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
  })
})

describe('customer-service history', () => {
  it('yields a page of twenty, highest id first', () => {
    const first = joinHistoryMsg(
      1,
      20,
      () => 0.9,
      () => 5,
    )
    expect(first).toHaveLength(20)
    expect(first[0]).toEqual({
      id: 19,
      content: '这是历史记录的第20条消息',
      type: 1,
      pic: 'static/logo.png',
      createTime: 5,
    })
    expect(first.at(-1)?.content).toBe('这是历史记录的第1条消息')
    // Page 2 runs from id 39 down to 20 and so meets page 1, which ends its range at 19, without
    // sharing an id.
    expect(joinHistoryMsg(2, 20, () => 0.2).map((m) => m.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => 39 - i),
    )
    expect(joinHistoryMsg(1, 20, () => 0.2)[0].type).toBe(0)
  })

  it('anchors the first page at its last message, later pages at the old top', () => {
    const first = joinHistoryMsg(1)
    const second = joinHistoryMsg(2)
    expect(historyAnchor(1, first, [])?.id).toBe(0)
    // 19 is the id of `first[0]`, the top row before the older page was added.
    expect(historyAnchor(2, second, first)?.id).toBe(19)
  })

  it('keeps an own message on the right with the logo', () => {
    expect(ownMessage('你好', () => 42)).toEqual({ id: 42, content: '你好', type: 1, pic: 'static/logo.png' })
  })
})
