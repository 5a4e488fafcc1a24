import { type Answer, type Call, fakeApi } from '../../fakeApi'

export type Sent = Call

/** The shared fetch double; a path without a reply answers code 1 with no data. */
export function fakeServer(replies: Record<string, Answer> = {}) {
  const api = fakeApi({ ...replies }, { code: 1, msg: 'ok', data: null })
  return {
    sent: api.calls,
    /** Requests to one path, in order. */
    to: api.sent,
    paths: () => api.calls.map((s) => s.path),
    reply(path: string, r: Answer) {
      api.answers[path] = r
    },
  }
}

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
