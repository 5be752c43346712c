// Draws the demo API's marketing posters as PNG pictures into mock/public/demo-assets/poster/, the
// folder the demo serves its seed pictures from, and writes their titles and addresses into
// mock/seed/poster-pictures.ts.
// Run after changing a poster: node scripts/gen-demo-posters.mjs (gen-demo-assets.mjs runs it too).
// It renders in Debian's Chromium through Playwright; nothing at build or run time calls it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium, installHint } from './chromium.mjs'

/**
 * Taken from the script's own location, one level up from its folder, so the paths below hold
 * whatever directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const target = join(root, 'mock/seed/poster-pictures.ts')
/**
 * Used twice, as the output directory and as the prefix of each address in the generated module,
 * so the two cannot drift apart.
 */
const folder = 'poster'
const out = join(root, 'mock/public/demo-assets', folder)
/**
 * The family names take single quotes because the list goes inside a double-quoted SVG attribute.
 * The browser falls through the list to a font that has the Chinese glyphs.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif`
/**
 * Width and height in pixels, shared by the drawing, the viewport and the screenshot clip. The
 * horizontal positions follow W, but most vertical ones are fixed numbers laid out for a height of
 * 640.
 */
const W = 360
const H = 640

/** Posters, newest first: the title, two lines below it, a call to action, the colours. */
const posters = [
  { title: '金秋购车节', lines: ['精选好车 低至8折', '到店即送全年保养'], cta: '立即咨询', bg: '#C1272D', ink: '#FFF4D6', accent: '#F6C545' },
  { title: '品质二手车', lines: ['每台车 258项检测', '无重大事故 无泡水火烧'], cta: '放心选购', bg: '#1E1F24', ink: '#FFFFFF', accent: '#F6C545' },
  { title: '0首付开回家', lines: ['按揭最快当天放款', '月供低至1999元'], cta: '马上申请', bg: '#1F4E9C', ink: '#FFFFFF', accent: '#7FD3FF' },
  { title: '高价收车', lines: ['专业评估 当场成交', '过户手续 全程代办'], cta: '免费估价', bg: '#2F7D4F', ink: '#FFFFFF', accent: '#F6C545' },
  { title: '新春特惠', lines: ['库存车源 一口价', '前50名再享加油卡'], cta: '抢先看车', bg: '#B8352F', ink: '#FFE9A8', accent: '#FFFFFF' },
  { title: 'SUV专场', lines: ['城市越野 家用首选', '百余台现车可选'], cta: '预约试驾', bg: '#5B6068', ink: '#FFFFFF', accent: '#F2C230' },
  { title: '准新车专区', lines: ['一年内 两万公里内', '原厂质保可延续'], cta: '进店了解', bg: '#F4EFE4', ink: '#1E1F24', accent: '#B8892D' },
  { title: '置换补贴', lines: ['旧车抵新车', '最高补贴8000元'], cta: '立即置换', bg: '#6B3FA0', ink: '#FFFFFF', accent: '#F6C545' },
  { title: '商务MPV', lines: ['七座宽敞 商务接待', '车况透明 价格公道'], cta: '查看车源', bg: '#2A2C33', ink: '#F6C545', accent: '#FFFFFF' },
  { title: '周末看车日', lines: ['每周六日 到店有礼', '专属顾问一对一服务'], cta: '预约到店', bg: '#E8792B', ink: '#FFFFFF', accent: '#1E1F24' },
  { title: '诚信车商', lines: ['实名认证 保证金保障', '售后无忧 七天可退'], cta: '了解更多', bg: '#3A9C9A', ink: '#FFFFFF', accent: '#FFF4D6' },
  { title: '女士专享', lines: ['小巧灵动 好开好停', '免费上门送车'], cta: '挑选爱车', bg: '#D94C8A', ink: '#FFFFFF', accent: '#FFE9A8' },
]

/** A sedan's side view, 200 wide, standing on y = 0. */
const car = (color, glass) => `
  <path d="M8 -18 L6 -46 L30 -54 L62 -58 L86 -84 L134 -86 L166 -60 L190 -54 L196 -40 L194 -18 Z" fill="${color}"/>
  <path d="M70 -60 L92 -80 L126 -80 L150 -60 Z" fill="${glass}"/>
  <circle cx="50" cy="-18" r="17" fill="#1B1B1B"/><circle cx="50" cy="-18" r="7" fill="#CFCFCF"/>
  <circle cx="156" cy="-18" r="17" fill="#1B1B1B"/><circle cx="156" cy="-18" r="7" fill="#CFCFCF"/>`

/**
 * Builds one poster as SVG markup. Texts and colours are inserted unescaped, so the entries in the
 * list must hold no markup characters such as "<" or "&".
 */
function svgOf(p) {
  // Baselines step down by 34 from 300, so two lines sit at 300 and 334; a fifth would land at
  // 436, where the car's roof is.
  const lines = p.lines
    .map((l, i) => `<text x="${W / 2}" y="${300 + i * 34}" text-anchor="middle" font-size="20" fill="${p.ink}" opacity=".92">${l}</text>`)
    .join('')
  // SVG paints in document order, so the background comes first. The car is 200 wide and scaled by
  // 1.2 to 240, so starting at 180 - 120 = 60 centres it between 60 and 300; its y = 0 lands on
  // 500, the top of the ground strip. Its windows and the button's text take the background
  // colour, which makes them look cut out of the accent colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="${FONT}">
    <rect width="${W}" height="${H}" fill="${p.bg}"/>
    <circle cx="${W - 30}" cy="60" r="120" fill="${p.accent}" opacity=".14"/>
    <circle cx="20" cy="${H - 120}" r="90" fill="${p.accent}" opacity=".12"/>
    <text x="${W / 2}" y="70" text-anchor="middle" font-size="16" letter-spacing="6" fill="${p.accent}">朗驭坊二手车</text>
    <rect x="${W / 2 - 70}" y="86" width="140" height="2" fill="${p.accent}"/>
    <text x="${W / 2}" y="200" text-anchor="middle" font-size="52" font-weight="700" fill="${p.ink}">${p.title}</text>
    ${lines}
    <g transform="translate(${W / 2 - 120} 500) scale(1.2)">${car(p.accent, p.bg)}</g>
    <rect x="0" y="500" width="${W}" height="3" fill="${p.ink}" opacity=".35"/>
    <rect x="${W / 2 - 80}" y="550" width="160" height="44" rx="22" fill="${p.accent}"/>
    <text x="${W / 2}" y="579" text-anchor="middle" font-size="19" font-weight="700" fill="${p.bg}">${p.cta}</text>
  </svg>`
}

/**
 * Looked up before the old pictures are deleted, so a machine without the browser stops here with
 * them intact.
 */
const executablePath = findChromium()
if (!executablePath) throw new Error(installHint)
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so each PNG is exactly 360 by 640.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
// Clearing the whole folder drops pictures of posters no longer in the list; `force` lets the
// first run pass when the folder does not exist.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const files = []
let bytes = 0
// One page is reused, so each poster must be captured before the next replaces its content; hence
// the awaits in sequence.
for (const [i, p] of posters.entries()) {
  // Without the zero margin, the body's default margin would shift the drawing and the clip would
  // cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0">${svgOf(p)}</body></html>`)
  const png = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: W, height: H } })
  // Numbered from 1 with two digits: index 0 gives 01.png and index 11 gives 12.png. Inserting a
  // poster at the front therefore renames all later ones.
  const name = `${String(i + 1).padStart(2, '0')}.png`
  writeFileSync(join(out, name), png)
  // Joined with "/" rather than `join`, because this is an address and must not take the system's
  // path separator.
  files.push(`${folder}/${name}`)
  bytes += png.length
}
await browser.close()

// Written after every picture has been saved, so a failed rendering leaves the previous module in
// place. Both arrays follow the order of the list, so a title and its file share an index. JSON's
// string arrays are valid TypeScript literals, quotes escaped.
writeFileSync(
  target,
  `// Generated by scripts/gen-demo-posters.mjs: the demo posters, newest first, and where each picture\n` +
    `// lies under the demo's pictures folder (mock/public/demo-assets).\n` +
    `export const posterTitles: readonly string[] = ${JSON.stringify(posters.map((p) => p.title))}\n\n` +
    `export const posterFiles: readonly string[] = ${JSON.stringify(files)}\n`,
)
console.log(`wrote ${posters.length} posters (${Math.round(bytes / 1024)} KB of PNG) to ${out}`)
