// The demo member's orders, one in every state, newest first.
//
// A row: [minutes ago, status, lines [goods id, number, option?], extra]. Extra may name `remarks` and `discounts`
// ({store id: text}), `expre_memo`, `after_sale` (listed among the after-sales), or `platform` lines
// [title, picture, price, number] that stand for the goods.

/**
 * @typedef {{ remarks?: Record<number, string>, discounts?: Record<number, string>, expre_memo?: string,
 *   after_sale?: boolean, platform?: [string, string, string, number][] }} Extra
 * @type {[number, number, ([number, number] | [number, number, string])[], Extra][]}
 */
export const DEMO_ORDERS = [
  [
    3,
    0,
    [
      [1, 2],
      [2, 1],
    ],
    { remarks: { 1: '请挑大一点的' }, discounts: { 1: '5.00' }, expre_memo: '放门口即可' },
  ],
  [50, 0, [[16, 1]], {}],
  [90, 1, [], { platform: [['平台精选礼盒', 'goods-tea.svg', '68.00', 1]] }],
  [
    130,
    1,
    [
      [9, 1, '标准 微辣'],
      [12, 2],
      [15, 1, '大份 原味'],
    ],
    { remarks: { 2: '', 3: '少糖' } },
  ],
  [200, 2, [[15, 2, '标准 原味']], {}],
  [
    260,
    2,
    [
      [11, 1],
      [16, 1],
      [18, 2],
    ],
    {},
  ],
  [1500, 3, [[21, 1]], {}],
  [
    1600,
    3,
    [
      [22, 1],
      [24, 2],
    ],
    { discounts: { 4: '3.00' } },
  ],
  [2900, 4, [[17, 1]], {}],
  [3000, 5, [[3, 1]], { after_sale: true }],
  [4400, 6, [[5, 1]], { after_sale: true }],
  [4500, 10, [[10, 2]], {}],
  [
    5800,
    -1,
    [
      [9, 2, '大份 原味'],
      [12, 1],
    ],
    {},
  ],
  [7200, -1, [[19, 1]], {}],
]
