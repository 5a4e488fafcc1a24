// Writes the demo pictures of the fixture server into server/public/. Run: node server/make-pictures.js
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public')
const font = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

const label = (x, y, size, color, text, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="${anchor}" ${font}>${text}</text>`

// Square goods pictures: a tinted ground and a simple drawing of the thing.
const goods = {
  'goods-1': [
    '#fde2e2',
    '<circle cx="200" cy="215" r="105" fill="#e53935"/><path d="M200 112c10-40 40-55 62-50-8 30-32 48-62 50z" fill="#43a047"/><rect x="195" y="92" width="10" height="34" rx="5" fill="#6d4c41"/>',
    '红富士苹果',
  ],
  'goods-2': [
    '#fff3e0',
    '<path d="M80 190h240a120 110 0 0 1-240 0z" fill="#fb8c00"/><path d="M110 190c20-40 160-40 180 0" fill="#ffe0b2"/><path d="M150 110l40 70M230 100l-20 80" stroke="#8d6e63" stroke-width="8" stroke-linecap="round"/>',
    '招牌牛肉面',
  ],
  'goods-3': [
    '#efebe9',
    '<rect x="120" y="130" width="150" height="170" rx="18" fill="#6d4c41"/><path d="M270 170a40 40 0 0 1 0 80" fill="none" stroke="#6d4c41" stroke-width="16"/><ellipse cx="195" cy="140" rx="70" ry="14" fill="#a1887f"/><path d="M170 70c-15 20 15 30 0 50M215 70c-15 20 15 30 0 50" stroke="#bcaaa4" stroke-width="6" fill="none"/>',
    '现磨拿铁',
  ],
  'goods-4': [
    '#fff8e1',
    '<path d="M90 200c0-70 50-100 110-100s110 30 110 100v70H90z" fill="#f9a825"/><path d="M130 150q15 20 0 40M200 140q15 25 0 50M270 150q15 20 0 40" stroke="#fff3c4" stroke-width="8" fill="none"/>',
    '黄油吐司',
  ],
  'goods-5': [
    '#e3f2fd',
    '<path d="M165 70h70v40l30 40v160h-130V150l30-40z" fill="#fff" stroke="#1e88e5" stroke-width="8"/><rect x="135" y="190" width="130" height="60" fill="#1e88e5"/>',
    '鲜牛奶',
  ],
  'goods-6': [
    '#e8f5e9',
    '<ellipse cx="160" cy="210" rx="70" ry="95" fill="#66bb6a"/><ellipse cx="240" cy="210" rx="70" ry="95" fill="#43a047"/><path d="M200 300V140" stroke="#c8e6c9" stroke-width="8"/>',
    '有机青菜',
  ],
}

const pictures = {}
for (const [name, [ground, drawing, text]] of Object.entries(goods)) {
  pictures[`${name}.svg`] = svg(
    400,
    400,
    `<rect width="400" height="400" fill="${ground}"/>${drawing}${label(200, 370, 30, '#555', text)}`,
  )
}

const banners = [
  ['banner-1', '#ff5252', '#ff8a80', '本地好店 一站购齐', '新会员领券立减'],
  ['banner-2', '#fb8c00', '#ffcc80', '鲜果时蔬 当日送达', '满 39 元免配送费'],
  ['banner-3', '#7e57c2', '#b39ddb', '每日签到 积分翻倍', '积分可兑换好礼'],
]
for (const [name, a, b, title, sub] of banners) {
  pictures[`${name}.svg`] = svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity=".15"/>` +
      label(60, 140, 52, '#fff', title, 'start') +
      label(60, 210, 30, '#fff', sub, 'start'),
  )
}

const stores = [
  ['store-1', '#e53935', '鲜'],
  ['store-2', '#fb8c00', '面'],
  ['store-3', '#6d4c41', '咖'],
]
for (const [name, color, ch] of stores) {
  pictures[`${name}.svg`] = svg(
    200,
    200,
    `<rect width="200" height="200" rx="36" fill="${color}"/>${label(100, 132, 96, '#fff', ch)}`,
  )
}

pictures['avatar.svg'] = svg(
  200,
  200,
  '<rect width="200" height="200" fill="#ffcdd2"/><circle cx="100" cy="80" r="42" fill="#fff"/><path d="M30 200c0-60 35-85 70-85s70 25 70 85z" fill="#fff"/>',
)
pictures['notice.svg'] = svg(
  600,
  800,
  '<rect width="600" height="800" rx="40" fill="#fff"/><rect width="600" height="260" rx="40" fill="#ff5252"/>' +
    label(300, 160, 64, '#fff', '平台公告') +
    label(300, 380, 34, '#333', '春节期间正常营业') +
    label(300, 450, 30, '#666', '部分门店配送时间略有调整') +
    label(300, 510, 30, '#666', '请以门店页面为准'),
)
pictures['poster-bg.svg'] = svg(
  750,
  1200,
  '<defs><linearGradient id="p" x2="0" y2="1"><stop offset="0" stop-color="#ff5252"/><stop offset="1" stop-color="#ffab91"/></linearGradient></defs>' +
    '<rect width="750" height="1200" fill="url(#p)"/><rect x="125" y="560" width="500" height="500" rx="30" fill="#fff"/>' +
    label(375, 260, 72, '#fff', '邀请好友') +
    label(375, 360, 36, '#fff', '一起逛本地好店'),
)
pictures['payee.svg'] = svg(
  400,
  400,
  '<rect width="400" height="400" fill="#fff"/><rect x="40" y="40" width="320" height="320" fill="none" stroke="#333" stroke-width="12"/>' +
    '<rect x="80" y="80" width="80" height="80" fill="#333"/><rect x="240" y="80" width="80" height="80" fill="#333"/><rect x="80" y="240" width="80" height="80" fill="#333"/>' +
    label(270, 300, 28, '#333', '收款码'),
)
pictures['banner-video.svg'] = svg(
  750,
  300,
  '<rect width="750" height="300" fill="#263238"/><circle cx="375" cy="150" r="70" fill="#ff5252"/><path d="M350 110v80l70-40z" fill="#fff"/>' +
    label(375, 270, 30, '#fff', '看视频 领消费券'),
)

// One small real photo-like PNG, for upload tests.
function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(w, h, pixel) {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head.set([8, 2, 0, 0, 0], 8)
  const rows = []
  for (let y = 0; y < h; y++) {
    rows.push(0)
    for (let x = 0; x < w; x++) rows.push(...pixel(x, y))
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

fs.mkdirSync(out, { recursive: true })
for (const [name, text] of Object.entries(pictures)) fs.writeFileSync(path.join(out, name), text)
fs.writeFileSync(
  path.join(out, 'photo.png'),
  png(64, 64, (x, y) => [200 + (x % 32), 80 + y * 2, 90]),
)
console.log(`wrote ${Object.keys(pictures).length + 1} pictures to ${out}`)
