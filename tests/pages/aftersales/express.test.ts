/*
 * Checks the icon lookup and the phone removal against tables of inputs, then opens the tracking
 * page on a fake server and reads what it draws. A page test registers its reply for the logs path
 * before opening the page, since opening is what sends the request. It then flushes promises, so
 * that the reply has reached the page before the nodes are read. Expected icons come from the real
 * image files, so a wrong file name shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest'

import { nodeIcon, stripPhone } from '@/components/order/track'
import { toastSlot } from '@/runtime/toast'

import { fakeApi, HttpReply, NO_REPLY, ok } from '../../fakeApi'
import { flushPromises, usePageTest } from '../../pageTest'

const t = usePageTest()

// the icon files by their names
const files = import.meta.glob<string>('@/components/order/img/track/*.svg', { eager: true, import: 'default' })
/**
 * The glob is written with the alias, but its keys are paths from the project root, hence the /src
 * prefix. A name without a file gives undefined.
 */
const icon = (name: string) => files[`/src/components/order/img/track/${name}.svg`]
const LOGS = 'ship.ship/logs'

/**
 * The tracking result travels as JSON text inside the envelope's data, so a reply can succeed
 * outside (ok) and still carry a refusal inside, such as status 201.
 */
const trace = (status: unknown, data: unknown, message = '') => ok(JSON.stringify({ status, message, data }))

/**
 * Newest first. The 派件 node has its number both inside the text and as a separate phone, and 中转 is
 * a state without an icon.
 */
const NODES = [
  { status: '签收', context: '您的快件已签收', time: '2025-06-10 12:00:00' },
  {
    status: '派件',
    context: '快递员 王师傅（13912345678）正在派件',
    time: '2025-06-10 11:00:00',
    phone: '13912345678',
  },
  { status: '中转', context: '到达杭州中转场', time: '2025-06-10 10:00:00' },
  { status: '揽收', context: '已揽收', time: '2025-06-10 09:00:00' },
]

describe('tracking icons and texts', () => {
  // The last three rows expect no icon: the state must match exactly, trailing space included, and
  // 'toString' must not reach a member inherited from Object.
  it.each<[string, boolean, string]>([
    ['WATTING_PAY', true, 'ic-order-commit'],
    ['WATTING_PAY', false, 'ic-order-commit-G'],
    ['派件', true, '1'],
    ['派件', false, '2'],
    ['揽收', true, 'ic-pacakaging'],
    ['揽收', false, 'ic-pacakaging-G'],
    ['在途', true, 'ic-sending'],
    ['在途', false, 'ic-sending-G'],
    ['签收', true, 'ic-delivering'],
    ['签收', false, 'ic-delivering-G'],
    ['拒签', true, '3'],
    ['拒签', false, '4'],
    ['退回', true, '5'],
    ['退签', true, '5'],
    ['退回', false, '6'],
    ['退签', false, '6'],
    ['疑难', true, '7'],
    ['疑难', false, '8'],
    ['在途 ', true, ''],
    ['toString', true, ''],
    ['', false, ''],
  ])('%j, newest %s', (state, newest, file) => {
    expect(nodeIcon(state, newest)).toBe(file ? icon(file) : '')
  })

  // A run of 11 digits is cut even inside a longer number: 1391234567890 loses 13912345678 and
  // keeps 90. Just the first number in a text goes, and ten digits stay.
  it.each<[unknown, string]>([
    ['派件员电话13912345678请保持畅通', '派件员电话请保持畅通'],
    ['两个号码 13912345678 和 13800000000', '两个号码  和 13800000000'],
    ['单号1391234567890', '单号90'],
    ['座机 0571-8888000', '座机 0571-8888000'],
    ['1234567890', '1234567890'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (context, shown) => {
    expect(stripPhone(context)).toBe(shown)
  })
})

describe('tracking page', () => {
  it('asks the order once and draws the nodes newest first: icons, lines, phone lines, times', async () => {
    const api = fakeApi({ [LOGS]: trace(200, NODES) })
    await t.open('/pages/express/express?order_sn=SN5')
    await flushPromises()
    expect(api.sent(LOGS).map((c) => c.fields)).toEqual([{ order_sn: 'SN5' }])
    const nodes = t.top().findAll('.track-node')
    expect(nodes.map((n) => n.find('.track-title').text())).toEqual(['签收', '派件', '中转', '揽收'])
    expect(nodes[0].classes()).toContain('newest')
    expect(nodes.slice(1).some((n) => n.classes().includes('newest'))).toBe(false)
    expect(nodes[0].find('img').attributes('src')).toBe(icon('ic-delivering'))
    expect(nodes[1].find('img').attributes('src')).toBe(icon('2'))
    // a state outside the table: no icon, but its title and text
    expect(nodes[2].find('img').exists()).toBe(false)
    expect(nodes[2].find('.track-text').text()).toBe('到达杭州中转场')
    expect(nodes[1].find('.track-text').text()).toBe('快递员 王师傅（）正在派件')
    expect(nodes.map((n) => n.find('.track-phone').exists())).toEqual([false, true, false, false])
    expect(nodes.map((n) => n.find('.track-line').exists())).toEqual([true, true, true, false])
    expect(nodes[3].find('.track-time').text()).toBe('2025-06-10 09:00:00')
    expect(toastSlot.value).toBeNull()
  })

  it('a single node is both newest and first: the top icon and no line', async () => {
    // In the four-node list this node comes last; alone it is the newest, so it takes the icon
    // without -G.
    fakeApi({ [LOGS]: trace(200, [NODES[3]]) })
    await t.open('/pages/express/express?order_sn=SN5')
    await flushPromises()
    const node = t.top().find('.track-node')
    expect(node.find('img').attributes('src')).toBe(icon('ic-pacakaging'))
    expect(node.find('.track-line').exists()).toBe(false)
  })

  // A toast is expected just for the refusal inside the JSON text. The refused envelope has a msg
  // too, yet shows nothing.
  it.each<[string, unknown, string | null]>([
    ['a refusal shows its message', trace(201, [], '暂无物流信息'), '暂无物流信息'],
    ['found but empty shows nothing, no toast', trace(200, []), null],
    ['data that is not JSON text', ok('<html>gateway</html>'), null],
    ['data that is a record, not text', ok({ status: 200, data: NODES }), null],
    ['a refused envelope without text', { code: 0, msg: '订单不存在', data: null }, null],
    ['a JSON text that is no record', ok('[1,2]'), null],
    ['nodes that are not a list', trace(200, 'none'), null],
    ['a server error page', new HttpReply(502, 'Bad gateway'), null],
    ['no reply', NO_REPLY, null],
  ])('%s', async (_, reply, toast) => {
    fakeApi({ [LOGS]: reply })
    await t.open('/pages/express/express?order_sn=SN5')
    await flushPromises()
    expect(t.top().findAll('.track-node')).toHaveLength(0)
    // With no toast the slot is null and the chain gives undefined, so ?? null makes it comparable
    // with the table.
    expect(toastSlot.value?.title ?? null).toBe(toast)
  })
})
