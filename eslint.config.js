import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Layers: pages -> components -> common -> platform; imports point down only.
const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
})

const layers = [
  layer(['src/platform/**/*.{ts,vue}'], [
    { regex: '^@/(?!platform(/|$))', message: 'The platform layer knows nothing of the app: it imports only from src/platform.' },
    { regex: '^(\\.\\./)+(common|components|pages|App|main)(/|\\.|$)', message: 'The platform layer knows nothing of the app: it imports only from src/platform.' },
  ]),
  layer(['src/common/**/*.{ts,vue}'], [
    { regex: '^@/(components|pages)(/|$)', message: 'Common code imports no widget and no page.' },
    { regex: '^(\\.\\./)+(components|pages)(/|$)', message: 'Common code imports no widget and no page.' },
  ]),
  // The contract points one way: the domains build on the leaf op.ts (and on each other's rows), contract.ts gathers them.
  layer(['src/common/api/ops/*.ts'], [
    { regex: '^(?!\\.\\./op$|\\./)', message: 'A contract domain imports only ../op and other domains; bodies are declared here, not taken from the code that builds them.' },
  ]),
  layer(['src/common/api/op.ts'], [
    { regex: '.', message: 'op.ts is the leaf of the contract: it imports nothing.' },
  ]),
  layer(['src/components/**/*.{ts,vue}'], [
    { regex: '^@/pages(/|$)', message: 'A widget imports no page.' },
    { regex: '^(\\.\\./)+pages(/|$)', message: 'A widget imports no page.' },
    { regex: '^@/platform/storage$', message: 'Stored values go through src/common (the session for the sign-in, inviter and region).' },
  ]),
  layer(['src/pages/**/*.{ts,vue}'], [
    { regex: '^@/pages(/|$)', message: 'A page imports only its own folder, its area\'s shared files, widgets, common and platform; shared logic goes to src/common.' },
    { regex: '^\\.\\./(\\.\\./|[^/]+/)', message: 'A page imports only its own folder, its area\'s shared files, widgets, common and platform; shared logic goes to src/common.' },
    { regex: '^@/platform/storage$', message: 'Stored values go through src/common (the session for the sign-in, inviter and region).' },
  ]),
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Route folders are named after their pages (e.g. "index", "my"), as the page table gives them.
      'vue/multi-word-component-names': 'off',
      // Unused arguments named with a leading underscore are placeholders for a fixed call shape.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
)
