// The browser tests run in Debian's chromium. On a fresh machine it is missing: as root with apt-get at hand the
// test command installs it (and the font for Chinese text) itself, saying so; otherwise it stops at once and
// names the command to run.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const PACKAGES = ['chromium', 'fonts-wqy-microhei']
const INSTALL = `apt-get update && apt-get install -y ${PACKAGES.join(' ')}`

/**
 * @typedef {{
 *   chromium(): string | null,
 *   isRoot: boolean,
 *   has(command: string): boolean,
 *   run(command: string, args: string[]): boolean,
 *   log(text: string): void,
 * }} Host what the check asks of the machine
 * @typedef {{ ok: true, path: string } | { ok: false, message: string }} Found
 */

/**
 * Finds chromium, installing it when this machine allows.
 * @param {Host} host
 * @returns {Found}
 */
export function ensureChromium(host) {
  const found = host.chromium()
  if (found) return { ok: true, path: found }
  if (!host.has('apt-get'))
    return {
      ok: false,
      message: 'The browser tests need Chromium: install it and put `chromium` on the PATH, or set CHROMIUM_PATH.',
    }
  if (!host.isRoot)
    return {
      ok: false,
      message: `The browser tests need Debian's chromium. Install it, then run the tests again:\n\n    sudo sh -c '${INSTALL}'`,
    }
  host.log(`chromium not found: installing Debian's ${PACKAGES.join(' and ')} (${INSTALL})`)
  const installed = host.run('apt-get', ['update', '-qq']) && host.run('apt-get', ['install', '-y', '-qq', ...PACKAGES])
  const after = installed ? host.chromium() : null
  if (after) return { ok: true, path: after }
  return { ok: false, message: `Installing chromium failed. Run it by hand, then the tests again:\n\n    ${INSTALL}` }
}

/** @param {string} name */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() || null : null
}

/** This machine. @returns {Host} */
export function thisMachine() {
  return {
    chromium: () => {
      const given = process.env.CHROMIUM_PATH
      if (given) return existsSync(given) ? given : null
      return onPath('chromium')
    },
    isRoot: process.getuid?.() === 0,
    has: (command) => onPath(command) !== null,
    run: (command, args) =>
      spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
        .status === 0,
    log: (text) => console.log(text),
  }
}
