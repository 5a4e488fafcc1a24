/*
 * Drives the review form against a fake API: stars are tapped, pictures picked and the submit
 * button pressed, then the recorded requests, the toasts and the page stack are checked. Every
 * test starts with open, which installs the answers, restarts the upload numbering and spies on
 * going back; rate, choose and submit then act on whichever page is on top. Successful uploads are
 * answered by stored, which numbers its addresses, so an expected address tells which answer it
 * came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { kitToast } from '@/runtime/kitToast'
import { hideToast, toastSlot } from '@/runtime/toast'

import { type Call, deferred, fakeApi, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'
import { pickFiles, picture } from '../../pictures'

// Vitest hoists this call above the imports, so the form and the assertions here share one mock
// and the real toast never runs.
vi.mock('@/runtime/kitToast', () => ({ kitToast: vi.fn() }))

const ADD = 'user.comment/add'
const UPLOAD = 'common/upload'

const t = usePageTest()

beforeEach(() => {
  // The mock outlives a single test. Without clearing it, a toast from an earlier test could
  // satisfy toHaveBeenCalledWith in a later one.
  vi.mocked(kitToast).mockClear()
})

let uploads = 0
/**
 * Given to the fake API as a function, so each upload draws a new number: upload-1.png, then
 * upload-2.png. Tests that hold a reply back call it when they resolve, so there the number
 * follows the order of resolving, not of picking.
 */
const stored = () => {
  uploads += 1
  return ok(
    { url: `/uploads/upload-${uploads}.png`, fullurl: `https://x.test/uploads/upload-${uploads}.png` },
    '上传成功',
  )
}

async function open(answers: Record<string, unknown> = {}, query = '?order=SN9&name=x') {
  uploads = 0
  // The caller's answers are spread last, so a test names only the reply it wants changed and
  // keeps the two defaults.
  const api = fakeApi({ [UPLOAD]: stored, [ADD]: { code: 1, msg: '评价成功', data: null }, ...answers })
  const app = await t.open('/pages/me/evaluation/evaluation' + query)
  await flushPromises()
  // spyOn still calls the real method, so the stack moves as usual while the calls are counted.
  const back = vi.spyOn(app.stack, 'back')
  return { api, back }
}
const page = () => t.top()
const settle = () => t.settle()

/** Taps star `n` (1 to 5) of a rating; 0 leaves it. */
async function rate(which: 'bao' | 'pei' | 'zhi', n: number) {
  // Stars count from 1 and the found items from 0: n = 4 clicks index 3. With n = 0 the index
  // would be -1 and there would be nothing to click.
  if (n) await page().findAll(`.ev-rate-${which} .van-rate__item`)[n - 1].trigger('click')
}
async function submit() {
  await page().find('.ev-submit').trigger('click')
  await settle()
}
async function choose(...files: File[]) {
  await pickFiles(page(), files)
  await settle()
}
/**
 * The add button has the pic-item class too, so it is left out to count chosen pictures only.
 */
const items = () => page().findAll('.pic-item:not(.pic-add)')

describe('ratings', () => {
  // The numbers are stars for packing, delivery and quality, in that order; null means nothing may
  // be sent. Packing and delivery are required, while quality may stay unrated.
  it.each<[string, [number, number, number], Record<string, string> | null]>([
    ['nothing rated', [0, 0, 0], null],
    ['packing and quality only', [4, 0, 5], null],
    ['delivery only', [0, 3, 0], null],
    [
      'packing and delivery only: quality goes as 0',
      [4, 5, 0],
      { package_score: '4', delivery_service: '5', goods_quality: '0' },
    ],
    ['all three', [1, 2, 3], { package_score: '1', delivery_service: '2', goods_quality: '3' }],
  ])('%s', async (_n, [bao, pei, zhi], sent) => {
    const { api } = await open()
    await rate('bao', bao)
    await rate('pei', pei)
    await rate('zhi', zhi)
    await submit()
    if (!sent) {
      expect(toastSlot.value?.title).toBe('选择评分层级')
      expect(api.sent(ADD)).toHaveLength(0)
      return
    }
    // Comparing the whole list checks at once that one request went out and that it has no further
    // fields. The stars arrive as text, so 4 is expected as '4'.
    expect(api.sent(ADD).map((c) => c.fields)).toEqual([{ ...sent, note: '', thumbs_images: '', order_sn: 'SN9' }])
  })
})

describe('posting', () => {
  it('sends the note; on success the kit toast, and back one page 500 ms later', async () => {
    const { api, back } = await open()
    await rate('bao', 5)
    await rate('pei', 5)
    await page().find('.ev-note textarea').setValue('很好吃')
    await submit()
    expect(api.sent(ADD)[0].fields.note).toBe('很好吃')
    expect(kitToast).toHaveBeenCalledWith('评价成功', 'success')
    // 499 ms and then 1 more pin the delay from both sides: going back sooner fails the first
    // check, going back later fails the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('a refusal shows its message as a warning and keeps the form for another try', async () => {
    const { api, back } = await open({ [ADD]: { code: 0, msg: '该订单已评价', data: null } })
    await rate('bao', 3)
    await rate('pei', 4)
    await submit()
    expect(kitToast).toHaveBeenCalledWith('该订单已评价', 'warning')
    // Twice the delay used after a success, so a scheduled step back would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).not.toHaveBeenCalled()
    // Nothing is rated again before this second try. The two equal scores show that the stars were
    // kept and that the button works again after a refusal.
    await submit()
    expect(api.sent(ADD).map((c) => c.fields.package_score)).toEqual(['3', '3'])
  })

  it('a double tap posts once', async () => {
    const { api } = await open()
    await rate('bao', 3)
    await rate('pei', 4)
    await page().find('.ev-submit').trigger('click')
    // This tap comes before anything has settled after the first. The one further down comes after
    // the reply was handled, so a successful post has to keep the form locked as well.
    await page().find('.ev-submit').trigger('click')
    await settle()
    await page().find('.ev-submit').trigger('click')
    await settle()
    expect(api.sent(ADD)).toHaveLength(1)
  })

  it('without an order in the query the order number goes as ""', async () => {
    // An empty string is not undefined, so the default query is not used and the page opens
    // without parameters.
    const { api } = await open({}, '')
    await rate('bao', 3)
    await rate('pei', 4)
    await submit()
    expect(api.sent(ADD)[0].fields.order_sn).toBe('')
  })

  it('the footer steps aside while the window is lower than at load', async () => {
    await open()
    const height = window.innerHeight
    const resize = async (h: number) => {
      // configurable lets the second resize define the property again; without it that call would
      // throw.
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true })
      window.dispatchEvent(new Event('resize'))
      await flushPromises()
    }
    await resize(height - 300)
    expect(page().find('.ev-submit').exists()).toBe(false)
    // Returning to the height at load brings the footer back, and also leaves the window at its
    // first height for later tests.
    await resize(height)
    expect(page().find('.ev-submit').exists()).toBe(true)
  })
})

describe('pictures', () => {
  it('each picture is uploaded as it is chosen, with an empty qiniutoken; the full address goes with the review', async () => {
    const { api } = await open()
    await choose(picture('a.png'))
    const [up] = api.sent(UPLOAD)
    expect(up.url).toMatch(/\/api\/common\/upload$/)
    expect([...up.form!.keys()].sort()).toEqual(['file', 'qiniutoken'])
    // FormData.get gives null for an absent field, so this proves that the token is sent, though
    // empty.
    expect(up.form!.get('qiniutoken')).toBe('')
    expect((up.form!.get('file') as File).name).toBe('a.png')
    expect(toastSlot.value?.title).toBe('上传成功！')

    await choose(picture('b.png'))
    await rate('bao', 5)
    await rate('pei', 5)
    await submit()
    // Read from body, where the pictures are still an array. The entries are the fullurl values,
    // not the shorter url ones.
    expect(api.sent(ADD)[0].body.thumbs_images).toEqual([
      'https://x.test/uploads/upload-1.png',
      'https://x.test/uploads/upload-2.png',
    ])
  })

  it('uploads several chosen at once one after another, and takes no fourth picture', async () => {
    // One held reply for each picture that fits. A fourth upload would read past the end of the
    // array and throw.
    const held = [deferred(), deferred(), deferred()]
    let n = 0
    const { api } = await open({ [UPLOAD]: () => held[n++].promise })
    await choose(picture('1.png'), picture('2.png'))
    // The second picture waits its turn: its request goes out only once the first reply has
    // landed.
    expect(api.sent(UPLOAD)).toHaveLength(1)
    held[0].resolve(stored())
    await settle()
    expect(api.sent(UPLOAD)).toHaveLength(2)
    // Two of the three places are taken, so 3.png gets the last one and 4.png is dropped, although
    // both were picked together.
    await choose(picture('3.png'), picture('4.png'))
    expect(items()).toHaveLength(3)
    expect(page().find('.pic-add').exists()).toBe(false)
    held[1].resolve(stored())
    await settle()
    held[2].resolve(stored())
    await settle()
    expect(api.sent(UPLOAD).map((c) => (c.form!.get('file') as File).name)).toEqual(['1.png', '2.png', '3.png'])
  })

  it('a removed picture is not sent; the add button comes back', async () => {
    const { api } = await open()
    await choose(picture('a.png'), picture('b.png'), picture('c.png'))
    expect(page().find('.pic-add').exists()).toBe(false)
    // Removes upload-1.png, so the post below must hold the second and third addresses, still in
    // the order they were picked.
    await items()[0].find('.pic-remove').trigger('click')
    expect(page().find('.pic-add').exists()).toBe(true)
    await rate('bao', 5)
    await rate('pei', 5)
    await submit()
    expect(api.sent(ADD)[0].body.thumbs_images).toEqual([
      'https://x.test/uploads/upload-2.png',
      'https://x.test/uploads/upload-3.png',
    ])
  })

  it('a picture removed while its upload is on its way is not sent when the reply lands', async () => {
    const slow = deferred()
    const { api } = await open({ [UPLOAD]: () => slow.promise })
    await choose(picture())
    await items()[0].find('.pic-remove').trigger('click')
    slow.resolve(stored())
    await settle()
    // The late reply belongs to a picture that is gone, so it must not announce a success either.
    // The ?? null folds an empty slot and a missing title into one value.
    expect(toastSlot.value?.title ?? null).toBeNull()
    await rate('bao', 5)
    await rate('pei', 5)
    await submit()
    expect(api.sent(ADD)[0].fields.thumbs_images).toBe('')
  })

  // An upload counts only with code 1 and a filled fullurl together; a filled url does not stand
  // in for it. The last column is the toast expected, null for none.
  it.each<[string, unknown, string | null]>([
    ['a refused upload', { code: 0, msg: '只能上传图片', data: null }, '只能上传图片'],
    ['code 1 without an address', ok({ url: '/uploads/x.png', fullurl: '' }, ''), null],
    ['an address without code 1', { code: 0, msg: '', data: { fullurl: 'https://x.test/u.png' } }, null],
    ['a body that is not JSON', '<html>502</html>', null],
  ])('%s marks the picture failed and adds nothing; the others stay', async (_n, reply, toast) => {
    let n = 0
    // The first upload succeeds and the later one gets the reply under test, so each case also
    // shows that a good picture survives a bad one.
    const { api } = await open({ [UPLOAD]: () => (n++ === 0 ? stored() : reply) })
    await choose(picture('good.png'))
    // Clears the success toast of the first picture; otherwise it would be read below as the toast
    // of the failed one.
    hideToast()
    await choose(picture('bad.png'))
    expect(items().map((i) => i.attributes('data-state'))).toEqual(['done', 'failed'])
    expect(toastSlot.value?.title ?? null).toBe(toast)
    await rate('bao', 5)
    await rate('pei', 5)
    await submit()
    expect(api.sent(ADD)[0].body.thumbs_images).toEqual(['https://x.test/uploads/upload-1.png'])
  })

  it('a tap on "提交" while a picture is uploading posts once it is stored, with it', async () => {
    const slow = deferred()
    const { api } = await open({ [UPLOAD]: () => slow.promise })
    await choose(picture())
    await rate('bao', 5)
    await rate('pei', 5)
    await submit()
    // The tap is remembered while the upload is pending. The post checked below follows from the
    // stored picture alone, with no second tap.
    expect(api.sent(ADD)).toHaveLength(0)
    slow.resolve(stored())
    await settle()
    expect(api.sent(ADD).map((c: Call) => c.body.thumbs_images)).toEqual([['https://x.test/uploads/upload-1.png']])
  })
})
