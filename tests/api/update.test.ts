/*
 * Follows an app update from comparing versions, through the server check, to the dialog that
 * opens the download link. getServerNo asks the server and calls back only for a newer version
 * with an https address; offerUpdate then shows the dialog and opens the link on confirmation. The
 * check returns nothing to wait for, so tests flush pending promises before looking at the
 * callback or the toast. The dialog is mocked, which lets each test choose the user's answer.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiConfig } from '@/api'
import { installedVersion, offerUpdate, startAppUpdate } from '@/app/appUpdate'
import componentConfig, { compareVersions, getServerNo, type UpdateRecord } from '@/common/config/componentConfig'
import { showModal } from '@/runtime/modal'
import { setStorage } from '@/runtime/storage'
import { hideToast, toastSlot } from '@/runtime/toast'

import { type Answer, fakeApi, NO_REPLY } from '../fakeApi'

// Vitest lifts this call above the imports, so the update code already receives the mock when it
// loads.
vi.mock('@/runtime/modal', () => ({ showModal: vi.fn() }))

beforeEach(() => hideToast())

const flush = flushPromises

describe('version comparison', () => {
  // Parts compare as numbers, so 1.1.10 is above 1.1.9 although it sorts lower as text. A missing
  // part counts as 0, which makes 1.1 equal to 1.1.0, and parts that are not numbers still get an
  // order.
  it.each([
    ['1.1.1', '1.1.2', -1],
    ['1.1.9', '1.1.10', -1],
    ['1.1.10', '1.1.9', 1],
    ['1.1.1', '1.1.1', 0],
    ['1.1', '1.1.0', 0],
    ['1.1', '1.1.1', -1],
    ['2.0', '10.0', -1],
    ['1.1.a', '1.1.b', -1],
  ])('%s against %s gives %i', (a, b, out) => {
    expect(compareVersions(a, b)).toBe(out)
  })
})

describe('update check', () => {
  // Builds a reply whose message doubles as the toast expected when there is nothing to offer.
  const newer = (data: object, code = 1): Answer => ({ code, msg: '已是最新版本', data })
  const https = 'https://dl.example.com/app.apk'

  it('asks the server with the installed name and the token', async () => {
    setStorage('token', 'tk')
    const f = fakeApi({}, newer({}))
    getServerNo({ versionName: '1.1.1', versionCode: 111 })
    await flush()
    expect(f.calls[0].url).toBe(apiConfig.prodBase + 'version')
    expect(JSON.parse(f.calls[0].init.body as string)).toEqual({ version: '1.1.1' })
    expect(f.calls[0].init.headers).toMatchObject({ token: 'tk' })
  })

  // [case, installed, reply, offered, toast]
  it.each<[string, string, Answer, boolean, string | null]>([
    ['a newer version', '1.1.1', newer({ newversion: '1.1.2', upgradetext: '修复', downloadurl: https }), true, null],
    ['1.1.10 after 1.1.1', '1.1.1', newer({ newversion: '1.1.10', downloadurl: https }), true, null],
    ['1.1.10 after 1.1.9', '1.1.9', newer({ newversion: '1.1.10', downloadurl: https }), true, null],
    ['the same version', '1.1.1', newer({ newversion: '1.1.1', downloadurl: https }), false, '已是最新版本'],
    ['an older version', '1.1.10', newer({ newversion: '1.1.9', downloadurl: https }), false, '已是最新版本'],
    ['a code other than 1', '1.1.1', newer({ newversion: '1.2.0', downloadurl: https }, 0), false, '已是最新版本'],
    ['an http address', '1.1.1', newer({ newversion: '1.2.0', downloadurl: 'http://x/a.apk' }), false, '已是最新版本'],
    [
      'a script address',
      '1.1.1',
      newer({ newversion: '1.2', downloadurl: 'javascript:alert(1)' }),
      false,
      '已是最新版本',
    ],
    ['no download address', '1.1.1', newer({ newversion: '1.2.0' }), false, '已是最新版本'],
    ['no newversion', '1.1.1', newer({ downloadurl: https }), false, '已是最新版本'],
    ['an empty newversion', '1.1.1', newer({ newversion: '', downloadurl: https }), false, '已是最新版本'],
    ['a reply without data', '1.1.1', { code: 1, msg: 'x' }, false, null],
    ['data null', '1.1.1', { code: 1, msg: 'x', data: null }, false, null],
    ['no reply', '1.1.1', NO_REPLY, false, null],
    ['a body that is not JSON', '1.1.1', 'oops', false, null],
  ])('%s', async (_name, installed, answer, offered, toast) => {
    fakeApi({}, answer)
    const callback = vi.fn()
    getServerNo({ versionName: installed, versionCode: 0 }, false, callback)
    await flush()
    if (offered) {
      const data = (answer as { data: Record<string, string> }).data
      // The new version fills both version fields, and a reply without upgradetext gives an empty
      // versionInfo.
      expect(callback).toHaveBeenCalledWith({
        versionCode: data.newversion,
        versionName: data.newversion,
        versionInfo: data.upgradetext ?? '',
        updateType: 'solicit',
        downloadUrl: https,
      })
    } else expect(callback).not.toHaveBeenCalled()
    // Refusals come in two kinds. A reply with a data record that makes no offer shows the
    // server's message; a reply without data, or no readable reply, shows nothing.
    expect(toastSlot.value?.title ?? null).toBe(toast)
  })

  it('an offer without a callback shows nothing', async () => {
    // The version is clearly newer, so the silence comes from the missing callback and not from a
    // failed comparison.
    fakeApi({}, newer({ newversion: '9.0.0', downloadurl: https }))
    getServerNo({ versionName: '1.1.1', versionCode: 111 })
    await flush()
    expect(toastSlot.value).toBeNull()
  })

  it('has its presentation settings', () => {
    expect(componentConfig).toMatchObject({ appUpdateColor: '#ff0000', appUpdateIcon: '' })
  })
})

describe('app update offer', () => {
  const update: UpdateRecord = {
    versionCode: '1.2.0',
    versionName: '1.2.0',
    versionInfo: '新功能',
    updateType: 'solicit',
    downloadUrl: 'https://dl.example.com/app.apk',
  }

  it('checks once with the installed version and offers the link in a dialog', async () => {
    const f = fakeApi({}, { code: 1, msg: '', data: { newversion: '1.2.0', downloadurl: update.downloadUrl } })
    // The dialog answers at once as confirmed, so a single flush carries the flow from the request
    // to the opened link.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    startAppUpdate()
    await flush()
    expect(installedVersion).toEqual({ versionName: '1.1.1', versionCode: 111 })
    expect(f.fn).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('1.2.0') }))
    // The noopener feature keeps the opened page from reaching back to this window.
    expect(open).toHaveBeenCalledWith(update.downloadUrl, '_blank', 'noopener')
  })

  // Each row breaks one condition only: the first has a good link but no confirmation, the second
  // is confirmed but its link is plain http. This shows that offerUpdate checks the address
  // itself, apart from the check in getServerNo.
  it.each<[string, Partial<UpdateRecord>, boolean]>([
    ['declined', {}, false],
    ['a non-https link', { downloadUrl: 'http://dl.example.com/app.apk' }, true],
  ])('opens nothing when %s', async (_name, change, confirm) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await offerUpdate({ ...update, ...change })
    expect(open).not.toHaveBeenCalled()
  })
})
