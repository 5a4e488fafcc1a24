/*
 * Checks how ensureChromium chooses between using the browser it finds, installing one, and giving
 * up with a message. Each test describes a machine by a few flags, and the host built from them
 * records commands and log lines without running anything. A successful install command switches
 * the host's answer from `before` to `after`, so a second search sees the new state.
 */
import { describe, expect, it, vi } from 'vitest'

import { ensureChromium, type Host } from '../../scripts/browser.mjs'

/** A machine with chromium at `before` (and `after` an install), root or not, with or without apt-get. */
function machine(o: { before?: string | null; after?: string | null; root?: boolean; apt?: boolean; fails?: boolean }) {
  let installed = false
  const run = vi.fn((command: string, args: string[]) => {
    // Only `install` changes the state; `update` just reports success. With `fails` set, both
    // commands return false.
    if (args[0] === 'install') installed = !o.fails
    return !o.fails
  })
  const host: Host = {
    // A path left out counts as not found, so a machine with neither `before` nor `after` stays
    // without chromium even after an install.
    chromium: () => (installed ? (o.after ?? null) : (o.before ?? null)),
    isRoot: o.root ?? false,
    has: (command) => command === 'apt-get' && (o.apt ?? true),
    run,
    log: vi.fn(),
  }
  return { host, run, log: host.log as ReturnType<typeof vi.fn> }
}

const INSTALL = 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'

describe('chromium for the browser tests', () => {
  it('found: nothing is installed', () => {
    const m = machine({ before: '/usr/bin/chromium', root: true })
    expect(ensureChromium(m.host)).toEqual({ ok: true, path: '/usr/bin/chromium' })
    expect(m.run).not.toHaveBeenCalled()
    expect(m.log).not.toHaveBeenCalled()
  })

  it('missing, as root with apt-get: installs chromium and the font, saying so', () => {
    const m = machine({ after: '/usr/bin/chromium', root: true })
    expect(ensureChromium(m.host)).toEqual({ ok: true, path: '/usr/bin/chromium' })
    expect(m.log).toHaveBeenCalledWith(expect.stringContaining("installing Debian's chromium and fonts-wqy-microhei"))
    expect(m.run.mock.calls).toEqual([
      ['apt-get', ['update', '-qq']],
      ['apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei']],
    ])
  })

  type Case = [string, { root: boolean; apt?: boolean; fails?: boolean; after?: null }, string]
  it.each<Case>([
    ['not root', { root: false }, `sudo sh -c '${INSTALL}'`],
    ['root, but the install fails', { root: true, fails: true }, INSTALL],
    ['root, installed, yet still not found', { root: true, after: null }, INSTALL],
    ['without apt-get', { root: true, apt: false }, 'CHROMIUM_PATH'],
  ])('missing, %s: stops with the command to run', (_n, o, command) => {
    const m = machine(o)
    const r = ensureChromium(m.host)
    expect(r.ok).toBe(false)
    // The `!r.ok &&` narrows the result to its failing form, the one whose `message` the types let
    // us read.
    expect(!r.ok && r.message).toContain(command)
    // The two remaining cases, root with apt-get, do reach the install, so commands are allowed
    // there.
    if (!o.root || o.apt === false) expect(m.run).not.toHaveBeenCalled()
  })
})
