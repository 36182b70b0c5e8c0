/*
 * Runs the `no-colour-literal` rule over snippets of CSS, Vue and TypeScript held in strings, and
 * checks which literals it refuses, on which line, and which token it offers instead. `refused`
 * lints a snippet and reads those three facts out of the wording of each message, so the rule's
 * messages and the patterns here must change together. The last cases call `canonicalColour`
 * directly, to check the spelling by which tokens are looked up.
 */
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tsParser from '@typescript-eslint/parser'
import { canonicalColour, cssText, styleRules } from '../../lint/colours.mjs'

const linter = new Linter({ configType: 'flat' })
/**
 * Each kind of file needs its own parser; the Vue parser hands script code on to the TypeScript
 * one.
 */
const config: Linter.Config[] = [
  { files: ['**/*.css'], languageOptions: { parser: cssText } },
  { files: ['**/*.ts'], languageOptions: { parser: tsParser } },
  { files: ['**/*.vue'], languageOptions: { parser: vueParser, parserOptions: { parser: tsParser } } },
  {
    files: ['**/*.css', '**/*.ts', '**/*.vue'],
    plugins: { style: styleRules },
    rules: { 'style/no-colour-literal': 'warn' },
  },
]

/** The literals the rule refuses in a file, with the token it points to where one holds the value. */
function refused(filename: string, code: string) {
  // The file need not exist: its name only decides which config entries apply.
  return linter.verify(code, config, filename).map((m) => {
    // A snippet that fails to parse also yields a message, but without this rule's id, so it fails
    // here and shows its text.
    expect(m.ruleId, m.message).toBe('style/no-colour-literal')
    // Only a message with this phrase names a token: ` (var(--qm-mask)` gives `var(--qm-mask)`.
    // Otherwise the token stays undefined, as for the `hsla` literal with a step in it.
    const token = /holds this value/.test(m.message)
      ? / \((var\(--qm-[\w-]+\))/.exec(m.message)![1]
      : undefined
    return { line: m.line, text: /literal (.+?): use/.exec(m.message)![1], token }
  })
}

describe('no-colour-literal', () => {
  it.each([
    [
      'a style sheet: hex, colour functions and names in declarations, not in comments or selectors',
      'page.css',
      `/* #abc is a comment */\n#app .bar { color: #FFF; background: rgba(0, 0, 0, .5); }\n.x:hover { border: 1px solid red; font-family: Gold; }\n.y { color: var(--qm-text); fill: currentColor; background: transparent; }`,
      [
        { line: 2, text: '#FFF', token: 'var(--qm-text-inverse)' },
        { line: 2, text: 'rgba(0, 0, 0, .5)', token: 'var(--qm-mask)' },
        { line: 3, text: 'red', token: 'var(--qm-amount-up)' },
      ],
    ],
    [
      'a page: its style block, static attributes and bindings of the template',
      'page.vue',
      [
        '<script setup lang="ts">',
        'const on = true',
        '</script>',
        '<template>',
        '  <div style="color: #1a1a1a" data-testid="a#bcd">',
        '    <van-rate color="#F6860F" void-color="white" />',
        `    <qm-icon :color="on ? '#13c3c3' : 'var(--qm-text-disabled)'" />`,
        '    <template #add>订单#123</template>',
        '  </div>',
        '</template>',
        '<style scoped>',
        '.a { background: linear-gradient(90deg, #ff7a45, var(--qm-danger)); }',
        '</style>',
      ].join('\n'),
      [
        { line: 5, text: '#1a1a1a', token: 'var(--qm-text-strong)' },
        { line: 6, text: '#F6860F', token: 'var(--qm-rate)' },
        { line: 6, text: 'white', token: 'var(--qm-text-inverse)' },
        { line: 7, text: '#13c3c3', token: 'var(--qm-brand)' },
        { line: 12, text: '#ff7a45', token: 'var(--qm-buy-orange)' },
      ],
    ],
    [
      'a script: CSS text in strings and values of style keys, not colours handed to the device',
      'page.ts',
      [
        "const TITLE = 'font-size:36rpx;color:#fff;font-weight:500'",
        "const bar = (on: boolean) => ({ bgColor: on ? '#FFFFFF' : 'transparent', leftIconColor: '#1A1A1A' })",
        'const fade = (step: number) => ({ bgColor: `hsla(0,0%,100%,.${step})` })',
        "const modal = { title: '提示', confirmColor: '#FF301A' }",
        "const route = '/pages/index/index#top'",
        "const look = { background: 'linear-gradient(180deg, #ff8a3d 0%, #f23030 100%)', color: 'red' }",
      ].join('\n'),
      [
        { line: 1, text: '#fff', token: 'var(--qm-text-inverse)' },
        { line: 2, text: '#FFFFFF', token: 'var(--qm-text-inverse)' },
        { line: 2, text: '#1A1A1A', token: 'var(--qm-text-strong)' },
        { line: 3, text: 'hsla(0,0%,100%,.${step})', token: undefined },
        { line: 6, text: '#ff8a3d', token: 'var(--qm-gradient-orange)' },
        { line: 6, text: '#f23030', token: 'var(--qm-danger)' },
        { line: 6, text: 'red', token: 'var(--qm-amount-up)' },
      ],
    ],
  ])('%s', (_case, filename, code, expected) => {
    expect(refused(filename, code)).toEqual(expected)
  })

  it('leaves a file that writes only tokens alone', () => {
    const page =
      '<template><div :style="{ color: \'var(--qm-link)\' }" /></template>\n<style>.a { color: var(--qm-link); }</style>'
    expect(refused('page.vue', page)).toEqual([])
  })

  // Case, short hex, names, spaces and a full alpha must not matter: `#FFF` and `white` both
  // become `#ffffff`, which is why both point to `var(--qm-text-inverse)` above.
  it.each([
    ['#FFF', '#ffffff'],
    ['#ffffffff', '#ffffff'],
    ['rgba(0, 0, 0, .5)', 'rgba(0,0,0,0.5)'],
    ['#13C3C3', '#13c3c3'],
    ['white', '#ffffff'],
  ])('spells %s as %s when it looks a token up', (text, canonical) => {
    expect(canonicalColour(text)).toBe(canonical)
  })
})
