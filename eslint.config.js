import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import { cssText, styleRules } from './lint/colours.mjs'

// Kangxi and CJK radicals look like ordinary characters but search, copy and read aloud as others.
// Checked on the whole source text so template text, styles and escapes are caught too.
const RADICAL = /[\u2E80-\u2FDF]|\\u2[EeFf][0-9A-Fa-f]{2}|\\u\{2[EeFf][0-9A-Fa-f]{2}\}/g
const textRules = {
  rules: {
    'no-radical-code-points': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { radical: 'Radical code point {{code}}: write the ordinary character.' },
      },
      create(context) {
        return {
          Program() {
            const source = context.sourceCode
            for (const match of source.text.matchAll(RADICAL)) {
              const code =
                match[0].length === 1 ? `U+${match[0].codePointAt(0).toString(16).toUpperCase()}` : match[0]
              context.report({
                loc: {
                  start: source.getLocFromIndex(match.index),
                  end: source.getLocFromIndex(match.index + match[0].length),
                },
                messageId: 'radical',
                data: { code },
              })
            }
          },
        }
      },
    },
  },
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // layers point one way: the client, the store and the shared helpers never reach up into the
    // app shell, the page list or the components
    files: ['src/api/**', 'src/store/**', 'src/common/utils/**', 'src/utils/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app', '@/app/*'],
              message: 'Pass it in, or take it from @/api/state or @/common/utils.',
            },
            {
              group: ['@/pages.config', '@/components/*'],
              message: 'Pass it in from the page or the app shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // style sheets are read as text, for the text and colour rules
    files: ['**/*.css'],
    languageOptions: { parser: cssText },
  },
  {
    files: ['src/**', 'dev-server/**'],
    plugins: { text: textRules },
    rules: { 'text/no-radical-code-points': 'error' },
  },
  {
    // every colour is a token of src/styles/tokens.css
    files: ['src/**/*.vue', 'src/**/*.css', 'src/**/*.ts'],
    ignores: ['src/styles/tokens.css', '**/*.test.ts', '**/*.d.ts', 'src/test-utils/**'],
    plugins: { style: styleRules },
    rules: { 'style/no-colour-literal': 'error' },
  },
  {
    files: [
      'src/pages/**',
      'src/homePages/**',
      'src/shoppingPages/**',
      'src/userPages/**',
      'src/servicePages/**',
      'src/components/**',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      // pages and components reach the device only through src/platform
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'fetch',
        'location',
        'history',
      ],
    },
  },
)
