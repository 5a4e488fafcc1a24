/*
 * Checks that shared settings are taken from replies with code 1 alone, and that a refused reply
 * neither fills them nor wipes what is held.
 */
import { describe, expect, it } from 'vitest'

import { useSiteSettings } from '@/composables/useSiteSettings'

import { fakeApi } from '../fakeApi'

const COMMON = 'common/common'
const settings = { is_open_yue: 1, kefu_url: 'https://kf.test' }

describe('useSiteSettings', () => {
  it.each([0, 200, 201, 301])('takes no settings from a reply with code %i, and ready() asks again', async (code) => {
    let n = 0
    const api = fakeApi({
      // The refused first reply carries data too, so a null result shows that the code was
      // checked, not merely the presence of data.
      [COMMON]: () => (++n === 1 ? { code, msg: '', data: { is_open_yue: 0 } } : { code: 1, msg: '', data: settings }),
    })
    const site = useSiteSettings()
    await site.load()
    expect(site.data.value).toBeNull()
    expect(await site.ready()).toMatchObject(settings)
    // One request came from load and one from ready, which had nothing to return yet.
    expect(api.sent(COMMON)).toHaveLength(2)
  })

  it('keeps the settings it holds when a later reply is refused', async () => {
    let n = 0
    fakeApi({ [COMMON]: () => (++n === 1 ? { code: 1, msg: '', data: settings } : { code: 0, msg: '', data: {} }) })
    const site = useSiteSettings()
    await site.load()
    await site.load()
    expect(site.data.value).toMatchObject(settings)
  })
})
