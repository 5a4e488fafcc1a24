/** What a path without its own reply answers on these pages. */
export const DONE = { code: 1, msg: 'ok', data: null }

export const member = (over: Record<string, unknown> = {}) => ({
  avatar: 'https://img.test/a.png',
  username: '演示会员',
  star_level: '1',
  mobile: '13800000000',
  invite_code: 'DEMO01',
  money: '1000.00',
  score: '520',
  freeze_score: '30',
  temporary_blance: '0.00',
  ...over,
})

export const settings = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: { backend_url: 'https://x.test/', wenan1: '' },
  data: { kefu_url: '', is_paypass: 1, ...over },
})
