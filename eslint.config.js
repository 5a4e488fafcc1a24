import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import pluginVue from 'eslint-plugin-vue'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // the app's code says what it holds: a reply is read into its type in the API layer, never `any`
  { files: ['src/**'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    files: ['src/**'],
    rules: {
      // through the kit's index every page would seem to use every control (see the Vite config's chunking)
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^vant(\\/es|\\/lib)?$/]',
          message: "Import a kit control from its own folder ('vant/es/<control>'), not from the kit's index.",
        },
      ],
    },
  },
  // One-way layers: the runtime knows nothing of the app; the API layer reaches only the runtime's
  // transport, errors and storage (the app decides what a 401 or a 500 shows and opens); everything
  // else reaches the runtime through its public face, `@/runtime`, and its parts that load their kit
  // code on first use (phone, modal, kitToast, payment) by their own path: through the public face
  // the build would put them into the entry chunk.
  {
    files: ['src/runtime/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app', '@/app/*', '@/api', '@/api/*', '@/common/*', '../app/*', '../api/*', '../common/*'],
              message: 'The runtime imports nothing from the app, the API layer or the app config.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/runtime', message: 'The API layer imports only the runtime request, errors and storage.' },
          ],
          patterns: [
            {
              group: ['@/runtime/*', '!@/runtime/request', '!@/runtime/errors', '!@/runtime/storage', '../runtime/*'],
              message: 'The API layer imports only the runtime request, errors and storage.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    // early.ts and pageLinks.ts are loaded by the Vite config too, so they import self-contained modules by path
    ignores: ['src/runtime/**', 'src/api/**', 'src/app/early.ts', 'src/app/pageLinks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/runtime/*',
                '**/runtime/*',
                '!@/runtime/phone',
                '!@/runtime/modal',
                '!@/runtime/kitToast',
                '!@/runtime/payment',
                '!@/runtime/location',
                '!@/runtime/payForm',
                '!@/runtime/album',
                '!@/runtime/pictures',
                '!@/runtime/miniProgram',
              ],
              message:
                'Import the runtime through @/runtime (phone, modal, kitToast, payment, location, payForm, album, pictures and miniProgram by their own path).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.js', 'scripts/**/*.mjs', 'bench/**/*.mjs', '.ci/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
)
