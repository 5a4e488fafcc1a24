// Draws the demo pictures of the fixture server into server/public/ (the folder is replaced). Run:
// node server/make-pictures.js. A test checks that the folder holds exactly these pictures, as drawn here.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'

/**
 * Resolved from this module's own location, not the working directory, so the script writes to the
 * same folder wherever it is started.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public')
/**
 * A ready-made attribute that `label` pastes into each text element. The family names take single
 * quotes because double quotes enclose the attribute. The pictures hold text, not outlines, so the
 * viewer's installed fonts decide how the characters look.
 */
const font = `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif"`

/** @type {(w: number, h: number, body: string) => string} */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

/** @type {(x: number, y: number, size: number, color: string, text: string, anchor?: string) => string} */
const label = (x, y, size, color, text, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="${anchor}" ${font}>${text}</text>`

/** @type {Record<string, string | Buffer>} */
const pictures = {}

// The catalogue's goods, by kind: a tinted ground and a simple drawing of the thing.
/** @type {Record<string, [string, string]>} */
const goods = {
  bread: [
    '#fff3e0',
    '<path d="M90 210c0-70 50-100 110-100s110 30 110 100v70H90z" fill="#e0a050"/><path d="M140 160q15 20 0 40M200 150q15 25 0 50M260 160q15 20 0 40" stroke="#fff3c4" stroke-width="8" fill="none"/>',
  ],
  cake: [
    '#fbe9e7',
    '<rect x="100" y="190" width="200" height="110" rx="10" fill="#ffccbc"/><rect x="100" y="190" width="200" height="30" fill="#fff"/><rect x="190" y="130" width="20" height="60" fill="#42a5f5"/><path d="M200 100c14 14 10 30 0 30s-14-16 0-30z" fill="#ffb300"/>',
  ],
  coffee: [
    '#efebe9',
    '<rect x="130" y="130" width="130" height="170" rx="14" fill="#795548"/><rect x="120" y="110" width="150" height="26" rx="8" fill="#4e342e"/><rect x="130" y="190" width="130" height="50" fill="#d7ccc8"/>',
  ],
  earbuds: [
    '#eceff1',
    '<rect x="110" y="180" width="180" height="120" rx="50" fill="#fff" stroke="#90a4ae" stroke-width="6"/><path d="M120 230h160" stroke="#cfd8dc" stroke-width="4"/><g fill="#fff" stroke="#546e7a" stroke-width="6"><path d="M150 90a30 30 0 1 1 0 60v60h-20v-70a30 30 0 0 1 20-50z"/><path d="M250 90a30 30 0 1 0 0 60v60h20v-70a30 30 0 0 0-20-50z"/></g><circle cx="200" cy="280" r="6" fill="#66bb6a"/>',
  ],
  eggs: [
    '#fffde7',
    '<rect x="80" y="190" width="240" height="100" rx="16" fill="#a1887f"/><g fill="#fff8e1" stroke="#d7ccc8" stroke-width="4"><ellipse cx="130" cy="180" rx="34" ry="44"/><ellipse cx="200" cy="175" rx="34" ry="44"/><ellipse cx="270" cy="180" rx="34" ry="44"/></g>',
  ],
  grapes: [
    '#ede7f6',
    '<g fill="#7e57c2"><circle cx="170" cy="150" r="32"/><circle cx="230" cy="150" r="32"/><circle cx="200" cy="200" r="32"/><circle cx="140" cy="200" r="32"/><circle cx="260" cy="200" r="32"/><circle cx="170" cy="250" r="32"/><circle cx="230" cy="250" r="32"/><circle cx="200" cy="300" r="32"/></g><path d="M200 118V80" stroke="#6d4c41" stroke-width="10"/>',
  ],
  greens: [
    '#e8f5e9',
    '<ellipse cx="160" cy="210" rx="70" ry="95" fill="#66bb6a"/><ellipse cx="240" cy="210" rx="70" ry="95" fill="#388e3c"/><path d="M200 300V140" stroke="#c8e6c9" stroke-width="8"/>',
  ],
  milk: [
    '#e3f2fd',
    '<path d="M165 80h70v40l30 40v150h-130V160l30-40z" fill="#fff" stroke="#1e88e5" stroke-width="8"/><rect x="135" y="200" width="130" height="60" fill="#1e88e5"/>',
  ],
  noodles: [
    '#fff8e1',
    '<path d="M80 190h240a120 110 0 0 1-240 0z" fill="#ef6c00"/><path d="M110 190c30-30 150-30 180 0" fill="#ffe0b2"/><path d="M160 100l30 80M240 96l-25 84" stroke="#6d4c41" stroke-width="8" stroke-linecap="round"/>',
  ],
  orange: [
    '#fff3e0',
    '<circle cx="200" cy="200" r="110" fill="#fb8c00"/><circle cx="165" cy="165" r="18" fill="#ffb74d"/><path d="M200 92c20-30 50-30 60-20-20 20-40 24-60 20z" fill="#66bb6a"/>',
  ],
  rice: [
    '#f5f5f5',
    '<path d="M120 100h160l20 220H100z" fill="#fff" stroke="#8d6e63" stroke-width="8"/><rect x="130" y="170" width="140" height="70" fill="#c62828"/>' +
      label(200, 218, 40, '#fff', '大米'),
  ],
  strawberry: [
    '#fce4ec',
    '<path d="M200 310c-80-60-110-120-90-170 20-40 160-40 180 0 20 50-10 110-90 170z" fill="#e53935"/><path d="M150 120l50 20 50-20-20 30h-60z" fill="#43a047"/><g fill="#ffeb3b"><circle cx="170" cy="180" r="5"/><circle cx="230" cy="180" r="5"/><circle cx="200" cy="220" r="5"/><circle cx="160" cy="240" r="5"/><circle cx="240" cy="240" r="5"/></g>',
  ],
  tea: [
    '#e8f5e9',
    '<path d="M110 170h160v60a80 80 0 0 1-160 0z" fill="#fff" stroke="#2e7d32" stroke-width="8"/><path d="M270 190a30 30 0 0 1 0 50" fill="none" stroke="#2e7d32" stroke-width="8"/><ellipse cx="190" cy="172" rx="78" ry="12" fill="#81c784"/><path d="M170 140c-10-20 10-30 0-50M210 140c-10-20 10-30 0-50" stroke="#a5d6a7" stroke-width="6" fill="none"/>',
  ],
}
// Keys are paths under the output folder with "/" between parts, so `tea` becomes
// `demo/goods-tea.svg`. The ground fills the whole 400 by 400 box, and the drawings above use
// coordinates within it.
for (const [kind, [ground, drawing]] of Object.entries(goods))
  pictures[`demo/goods-${kind}.svg`] = svg(400, 400, `<rect width="400" height="400" fill="${ground}"/>${drawing}`)

// The home page's banners.
const banners = [
  ['banner-1', '#e53935', '#ff7961', '岚栖汇 本地好店', '新人首单立减 10 元'],
  ['banner-2', '#2e7d32', '#81c784', '当季鲜果 产地直送', '满 39 元免配送费'],
  ['banner-3', '#1565c0', '#64b5f6', '拼团更划算', '三人成团 低至 5 折'],
]
// Titles and subtitles go into the markup as they are, so they must not contain characters such as
// "&" or "<" that XML reserves.
for (const [name, a, b, title, sub] of banners) {
  // Each banner reuses the gradient id `g`, which works while each is loaded as its own document;
  // inlined into one page, the ids would clash. Both texts are anchored at their start, so lines
  // of different length share the left edge at x = 56.
  pictures[`demo/${name}.svg`] = svg(
    750,
    320,
    `<defs><linearGradient id="g" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="750" height="320" fill="url(#g)"/><circle cx="650" cy="70" r="130" fill="#fff" opacity=".15"/>` +
      `<circle cx="560" cy="300" r="80" fill="#fff" opacity=".1"/>` +
      label(56, 150, 56, '#fff', title, 'start') +
      label(56, 220, 32, '#fff', sub, 'start'),
  )
}

// Store logos: one character on the store's colour.
const stores = [
  ['cafe', '#6d4c41', '咖'],
  ['fruit', '#43a047', '果'],
  ['market', '#1e88e5', '超'],
  ['noodle', '#ef6c00', '面'],
]
// SVG places text by its baseline, so the character is centred by hand: the middle of the box,
// 100, plus a third of the 96 font size gives y = 132. Changing the size means moving y too.
for (const [name, color, ch] of stores) {
  pictures[`demo/store-${name}.svg`] = svg(
    200,
    200,
    `<rect width="200" height="200" rx="36" fill="${color}"/>${label(100, 132, 96, '#fff', ch)}`,
  )
}

// The other members' avatars (comments, group buying).
for (const [i, ground] of ['#ffcdd2', '#c5cae9', '#c8e6c9'].entries()) {
  // `entries()` counts from 0 while the file names start at 1, so the three colours give
  // `avatar-1` to `avatar-3`. Reordering the colours changes which avatar gets which ground.
  pictures[`demo/avatar-${i + 1}.svg`] = svg(
    120,
    120,
    `<rect width="120" height="120" fill="${ground}"/><circle cx="60" cy="48" r="25" fill="#fff"/><path d="M18 120c0-36 21-51 42-51s42 15 42 51z" fill="#fff"/>`,
  )
}

// Keys without a folder land directly in the output root, beside `demo/`.
pictures['avatar.svg'] = svg(
  200,
  200,
  '<rect width="200" height="200" fill="#ffcdd2"/><circle cx="100" cy="80" r="42" fill="#fff"/><path d="M30 200c0-60 35-85 70-85s70 25 70 85z" fill="#fff"/>',
)
// The red header has the same width and corner radius as the white card, so their upper corners
// coincide. Change both radii together, or one colour shows past the other there.
pictures['notice.svg'] = svg(
  600,
  800,
  '<rect width="600" height="800" rx="40" fill="#fff"/><rect width="600" height="260" rx="40" fill="#ff5252"/>' +
    label(300, 160, 64, '#fff', '平台公告') +
    label(300, 380, 34, '#333', '春节期间正常营业') +
    label(300, 450, 30, '#666', '部分门店配送时间略有调整') +
    label(300, 510, 30, '#666', '请以门店页面为准'),
)
// stretched to the poster's box, as a bitmap background would be
pictures['poster-bg.svg'] = svg(
  750,
  1200,
  '<defs><linearGradient id="p" x2="0" y2="1"><stop offset="0" stop-color="#ff5252"/><stop offset="1" stop-color="#c62828"/></linearGradient></defs>' +
    // a white frame where the poster page draws the QR code, at 54% of the height
    '<rect width="750" height="1200" fill="url(#p)"/><rect x="215" y="508" width="320" height="280" rx="24" fill="#fff"/>' +
    label(375, 260, 72, '#fff', '邀请好友') +
    label(375, 360, 36, '#fff', '一起逛本地好店'),
).replace('<svg ', '<svg preserveAspectRatio="none" ')
// Three dark squares in the corners only suggest a QR code; no data is encoded. The caption takes
// the place of the fourth corner.
pictures['payee.svg'] = svg(
  400,
  400,
  '<rect width="400" height="400" fill="#fff"/><rect x="40" y="40" width="320" height="320" fill="none" stroke="#333" stroke-width="12"/>' +
    '<rect x="80" y="80" width="80" height="80" fill="#333"/><rect x="240" y="80" width="80" height="80" fill="#333"/><rect x="80" y="240" width="80" height="80" fill="#333"/>' +
    label(270, 300, 28, '#333', '收款码'),
)
// The triangle spans x from 350 to 420, not evenly around 375: its centre of mass is at about 373,
// which makes it look centred in the disc. The disc ends at y = 220, leaving room for the caption
// below.
pictures['banner-video.svg'] = svg(
  750,
  300,
  '<rect width="750" height="300" fill="#263238"/><circle cx="375" cy="150" r="70" fill="#ff5252"/><path d="M350 110v80l70-40z" fill="#fff"/>' +
    label(375, 270, 30, '#fff', '看视频 领消费券'),
)

// The banks of the payout-account form: one logo each, a coloured disc with one character of the bank's name.
for (const [name, ground, mark] of [
  ['icbc', '#c62828', '工'],
  ['ccb', '#1565c0', '建'],
  ['abc', '#2e7d32', '农'],
  ['cmb', '#d84315', '招'],
]) {
  // The disc touches all four sides of the 80 by 80 box and the corners stay transparent. The
  // baseline follows the same rule as the store logos: 40 plus about a third of 34 gives 52.
  pictures[`bank-${name}.svg`] = svg(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="${ground}"/>` + label(40, 52, 34, '#fff', mark),
  )
}

// One small real photo-like PNG, for the upload tests.
/** @param {Buffer} buf */
function crc32(buf) {
  // Starts with all 32 bits set and is inverted again at the end, as the PNG checksum requires. An
  // empty buffer therefore gives 0.
  let c = ~0
  for (const b of buf) {
    c ^= b
    // One step per bit, lowest first. `-(c & 1)` is 0 or all ones, so the polynomial is applied
    // only when the bit shifted out was 1: from c = 1 the result is the polynomial itself. The
    // shift must be `>>>`, since c is often negative here and `>>` would copy its sign bit in.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, without which
  // `writeUInt32BE` would throw for values with the top bit set.
  return ~c >>> 0
}
/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  // The length counts the data alone, without the type or the checksum, so the empty IEND chunk
  // states 0 yet takes 12 bytes.
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // Type and data are joined first because the checksum covers both, but not the length. The type
  // must be four ASCII letters.
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * @param {number} w
 * @param {number} h
 * @param {(x: number, y: number) => number[]} pixel
 */
function png(w, h, pixel) {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2, plain RGB without alpha, then the default
  // compression, filter and interlace methods. `pixel` must therefore return exactly three
  // numbers.
  head.set([8, 2, 0, 0, 0], 8)
  const rows = []
  for (let y = 0; y < h; y++) {
    // Each row opens with a filter byte, 0 for unfiltered; without it a decoder would read the
    // first red value as the filter. A 64 pixel row takes 1 + 64 * 3 = 193 bytes.
    rows.push(0)
    for (let x = 0; x < w; x++) rows.push(...pixel(x, y))
  }
  // The order is fixed by the format: signature, header, pixels, end. The pixel data needs the
  // zlib wrapper that `deflateSync` adds; a raw deflate stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Values stay within a byte: red runs from 200 to 231 and restarts at x = 32, green from 80 to
// 206. Pixel (33, 10) is [201, 100, 90].
pictures['photo.png'] = png(64, 64, (x, y) => [200 + (x % 32), 80 + y * 2, 90])

/** Every picture the demo serves, by its path under server/public/. */
export const PICTURES = Object.freeze(pictures)

// Only a direct run writes to disk; an import, as in the test, just builds the pictures in memory.
// `argv[1]` may be relative or absent, hence the check and the `resolve`.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Clearing the folder first removes pictures no longer drawn, along with anything put there by
  // hand. `force` lets the run succeed when the folder does not exist yet.
  fs.rmSync(out, { recursive: true, force: true })
  for (const [name, data] of Object.entries(PICTURES)) {
    // Recreates the folder just removed, and `demo/` for the names that carry it; `recursive`
    // makes repeated calls harmless.
    fs.mkdirSync(path.dirname(path.join(out, name)), { recursive: true })
    fs.writeFileSync(path.join(out, name), data)
  }
  console.log(`wrote ${Object.keys(PICTURES).length} pictures to ${out}`)
}
