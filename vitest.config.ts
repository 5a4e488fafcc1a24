import { defineConfig, mergeConfig } from 'vitest/config'

import viteConfig from './vite.config.ts'

// Tests of the fixture server run under Node; they are named `server.test.ts` or `*-server.test.ts`.
// So do the tests of the build's own steps, in tests/build/.
const serverTests = [
  'server/**/*.test.js',
  'tests/**/server.test.ts',
  'tests/**/*-server.test.ts',
  'tests/build/**/*.test.ts',
]

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a global or setting a test stubs goes back after that test
      unstubGlobals: true,
      unstubEnvs: true,
      // a cold first import of a page and its kit components takes seconds on a busy machine
      testTimeout: 20000,
      hookTimeout: 20000,
      projects: [
        { extends: true, test: { name: 'server', environment: 'node', include: serverTests } },
        {
          extends: true,
          test: {
            name: 'pages',
            // the tests of HTML sanitising ask for jsdom in their first line: DOMPurify does not sanitise under happy-dom
            environment: 'happy-dom',
            include: ['tests/**/*.test.ts'],
            exclude: serverTests,
            setupFiles: ['tests/setup.ts'],
          },
        },
      ],
    },
  }),
)
