import { describe, expect, it } from 'vitest'
import { htmlToSafeText, safeWebUrl, sanitizeHtml } from './rich-text'

// The test DOM cannot run the sanitiser (it fails its own check), so here sanitizeHtml falls back
// to text; the allow-list itself is checked in the browser.
describe('sanitizeHtml', () => {
  it('never hands back markup that runs', () => {
    const out = sanitizeHtml(
      '<p>好<b>货</b></p><i onclick="alert(1)">i</i><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
    )
    expect(out).not.toMatch(/<script|onclick|javascript:/i)
    expect(out).toContain('好')
  })

  it('the text fallback drops every tag, also broken ones', () => {
    expect(htmlToSafeText('<p>a</p><script>alert(1)</script><style>p{}</style>b<img src=x onerror=y')).toBe(
      'ab',
    )
    expect(htmlToSafeText('1 < 2 > 0')).toBe('1 &lt; 2 &gt; 0')
  })

  it('gives the empty text for anything that is no text', () => {
    expect([sanitizeHtml(undefined), sanitizeHtml(null), sanitizeHtml(5)]).toEqual(['', '', ''])
  })
})

describe('safeWebUrl', () => {
  it.each([
    ['https://shop.example/page?a=1', 'https://shop.example/page?a=1'],
    ['http://shop.example', 'http://shop.example'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>', undefined],
    ['//shop.example', undefined],
    ['/local', undefined],
    [42, undefined],
  ])('%s → %s', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected)
  })
})
