/*
 * Configures the browser tests: it finds a Chromium binary, insists on a finished build, and
 * starts the fixture server on a local port that the tests use as their base URL. Both checks run
 * while the config loads, so a missing browser or build stops the run before any test.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

import { defineConfig } from '@playwright/test'

// The browser is Debian's Chromium; Playwright never downloads one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command -v` is a shell builtin, so it runs through `sh`; a non-zero exit throws and leads
    // to the message below.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found on PATH (apt-get install -y chromium), or set CHROMIUM_PATH')
  }
}

if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` before the browser tests')

/**
 * An unset or empty `E2E_PORT` gives 4180; the same number reaches the server through `PORT`.
 */
const port = Number(process.env.E2E_PORT || 4180)
const origin = `http://127.0.0.1:${port}`

/**
 * Outside CI a server already answering at the log address is reused, and the command and
 * environment given here then have no effect on it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Every test resets the one shared fixture server, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 20_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    baseURL: origin + '/',
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // the control interface (reset, overrides, log) exists only when asked for
    command: 'node server/main.js --control',
    env: { PORT: String(port), HOST: '127.0.0.1', ORIGIN: origin + '/' },
    url: origin + '/__fixture/log',
    reuseExistingServer: !process.env.CI,
    timeout: 15_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
