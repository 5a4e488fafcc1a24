// The demo member, the site settings, the text pages, the version check and picture uploads.
import { fail, loginFirst, ok, siteUrl } from '../lib.js'

/**
 * @typedef {import('../lib.js').Member} Member
 * @typedef {import('../lib.js').Ctx} Ctx
 * @typedef {{
 *   members: Member[],
 *   tokens: Map<string, number>,
 *   uploads: Map<string, { type: string, data: Buffer }>,
 *   uploadCount: number,
 *   uploadLimits: { count: number, bytes: number },
 * }} CommonState `tokens`: login token to member id; `uploads`: file name to picture, oldest first
 */

export const DEMO_TOKEN = 'demo-token'

const siteDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})
/** The site's date of a moment, "YYYY-MM-DD". */
const dayOf = (ms = Date.now()) => siteDate.format(new Date(ms))

/**
 * The days from today to a due date "YYYY-MM-DD" (0 once it has passed), so the days left always agree with it.
 * @param {unknown} due
 */
export function daysLeft(due) {
  if (typeof due !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(due)) return 0
  return Math.max(0, Math.round((Date.parse(due) - Date.parse(dayOf())) / 86400000))
}

function demoMember() {
  return {
    id: 1,
    username: '演示会员',
    mobile: '13800000000',
    avatar: 'static-demo/avatar.svg',
    invite_code: 'DEMO01',
    star_level: '1',
    money: '1000.00',
    score: '520',
    freeze_score: '30',
    temporary_blance: '0.00',
    // the repayment falls due twelve days after the server starts
    credit: {
      credit: '1000.00',
      money: '400.00',
      repay: '100.00',
      day: 12,
      expire_time: dayOf(Date.now() + 12 * 86400000),
    },
  }
}

/**
 * A stored picture path as a full address on this server; full addresses stay as they are.
 * @param {Ctx} ctx
 * @param {string | null | undefined} p
 * @returns {string}
 */
export function fullAddress(ctx, p) {
  if (!p || /^https?:\/\//i.test(p)) return p || ''
  return siteUrl(ctx) + String(p).replace(/^\/+/, '')
}

/**
 * The member as "user.user" describes it.
 * @param {Ctx} ctx
 * @param {Member} m
 * @returns {import('../../src/api/types/index.js').UserRecord & { id: number }}
 */
export function userRecord(ctx, m) {
  return {
    id: m.id,
    avatar: fullAddress(ctx, m.avatar),
    username: m.username,
    star_level: m.star_level,
    mobile: m.mobile,
    invite_code: m.invite_code,
    money: m.money,
    score: m.score,
    freeze_score: m.freeze_score,
    temporary_blance: m.temporary_blance,
    credit: m.credit?.expire_time ? { ...m.credit, day: daysLeft(m.credit.expire_time) } : { ...m.credit },
  }
}

/** @type {Record<number, import('../../src/api/types/index.js').ContentRecord | string>} */
const CONTENT = {
  3: {
    title: '隐私协议',
    content:
      '<h3>隐私协议</h3><p>我们只在为您提供下单、配送和售后服务所必需的范围内收集您的手机号、收货地址和订单信息。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
  },
  4: '欢迎来到岚栖汇：本地好店一站购齐。新会员注册即送优惠券，每日签到领积分！',
  5: {
    title: '商户入驻协议',
    content:
      '<h3>商户入驻协议</h3><p>商户应提供真实有效的营业执照及经营资质，并对所售商品的质量负责。</p>' +
      '<p>平台按约定的结算周期与商户结算货款。</p>',
  },
  6: {
    title: '用户协议',
    content:
      '<h3>用户协议</h3><p>欢迎使用本平台。注册即表示您同意遵守平台的交易规则，妥善保管账号和密码。</p>' +
      '<p>如对订单有疑问，请联系商家或平台客服处理。</p>',
  },
}

// Only pictures are kept: an upload served back from this origin must never run as a page.
/**
 * @param {Buffer} data
 * @returns {[string, string] | null}
 */
function pictureType(data) {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return ['image/png', 'png']
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return ['image/jpeg', 'jpg']
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return ['image/gif', 'gif']
  if (data.length >= 12 && data.subarray(0, 4).toString() === 'RIFF' && data.subarray(8, 12).toString() === 'WEBP')
    return ['image/webp', 'webp']
  return null
}

// Uploads live in memory: bounded in count and in bytes, the oldest dropped first.
export const UPLOAD_LIMITS = Object.freeze({ count: 100, bytes: 50 * 1024 * 1024 })

/**
 * Keeps a picture, dropping the oldest ones beyond the limits.
 * @param {import('../lib.js').State} state
 * @param {string} name
 * @param {{ type: string, data: Buffer }} item
 */
function keepUpload(state, name, item) {
  /** @type {Map<string, { type: string, data: Buffer }>} */
  const uploads = state.uploads
  const limits = state.uploadLimits
  uploads.set(name, item)
  let bytes = 0
  for (const u of uploads.values()) bytes += u.data.length
  for (const [oldest, u] of uploads) {
    if (uploads.size <= limits.count && bytes <= limits.bytes) break
    if (oldest === name) break
    uploads.delete(oldest)
    bytes -= u.data.length
  }
}

/** @type {import('../lib.js').RouteModule} */
export default {
  seed(state) {
    state.members = [demoMember()]
    state.tokens = new Map([[DEMO_TOKEN, 1]])
    state.uploads = new Map()
    state.uploadCount = 0
    state.uploadLimits = { ...UPLOAD_LIMITS }
  },
  handlers: {
    'common/common': (ctx) => {
      const site = siteUrl(ctx)
      return {
        code: 1,
        msg: /** @satisfies {import('../../src/api/types/index.js').SiteSettingsMsg} */ ({
          backend_url: site,
          wenan1: '券在有效期内可用于指定门店消费，过期作废。',
        }),
        data: /** @satisfies {import('../../src/api/types/index.js').SiteSettingsData} */ ({
          kefu_url: `${site}static-media/kefu.html`,
          is_open_notice: 0,
          notice_img: 'static-demo/notice.svg',
          is_open_invite: 1,
          backend_url: site,
          backend_img: 'static-demo/poster-bg.svg',
          is_open_yue: 1,
          is_open_wxpay: 0,
          is_open_ali: 1,
          is_open_yima: 0,
          is_open_scan: 1,
          is_open_change: 1,
          is_paypass: 1,
          money_img: 'static-demo/payee.svg',
          user_sign: 5,
          member: { minmoney: '10', maxmoney: '5000' },
          adad_title: '看视频领券',
          ad_banner: 'static-demo/banner-video.svg',
          ad_fu_title: '看完视频即可领取消费券',
        }),
      }
    },

    'user.user': (ctx) => (ctx.member ? ok(userRecord(ctx, ctx.member)) : loginFirst()),

    'content/detail': (ctx) => {
      const item = CONTENT[Number(ctx.body.id)]
      if (item === undefined) return fail('内容不存在')
      return ok(typeof item === 'string' ? item : { ...item })
    },

    // nothing newer: no text, so the check says nothing at each start
    version: () => ok({ newversion: '1.1.1', upgradetext: '', downloadurl: '' }, ''),

    // only members upload: a stranger could otherwise fill the store with anything
    'common/upload': (ctx) => {
      if (!ctx.member) return loginFirst()
      const file = ctx.files[0]
      if (!file || file.data.length === 0) return fail('请选择图片')
      const type = pictureType(file.data)
      if (!type) return fail('只能上传图片')
      ctx.state.uploadCount += 1
      const name = `upload-${ctx.state.uploadCount}.${type[1]}`
      keepUpload(ctx.state, name, { type: type[0], data: file.data })
      /** @satisfies {import('../../src/api/types/index.js').UploadResult} */
      const stored = { url: `/uploads/${name}`, fullurl: `${siteUrl(ctx)}uploads/${name}` }
      return ok(stored, '上传成功')
    },
  },
}
