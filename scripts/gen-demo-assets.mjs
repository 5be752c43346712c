// Draws the pictures of the demo API's seed data into mock/public/demo-assets/.
// Run once after changing the seed's brands, colours or picture names:
//   node scripts/gen-demo-assets.mjs
// The output is committed; nothing at build or run time calls this script.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The project root is taken from this script's own place, one folder up, so the script reads and
 * writes the same files whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The whole folder is deleted and rebuilt on each run, so a picture added to it by hand is lost,
 * and pictures of removed brands or colours do not linger.
 */
const out = join(root, 'mock/public/demo-assets')
/**
 * The family names stand in single quotes because the list is placed inside double-quoted
 * `font-family` attributes; a double quote here would end the attribute early. The list names
 * several systems' Chinese fonts, as the pictures hold text, not outlines, and take whichever the
 * viewer's machine has.
 */
const FONT = `'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC',sans-serif`
const GOLD = '#F6C545'
const DARK = '#1E1F24'

/**
 * Counted up by `write` alone and reported at the end.
 */
let written = 0
/**
 * Writes one picture at `rel` below the output folder, making subfolders such as `car/` as needed.
 * Each line break is collapsed together with the blanks and empty lines after it, so the
 * indentation of the templates here does not reach the file, and reindenting them does not change
 * the output. The file ends in exactly one line break.
 */
function write(rel, svg) {
  const file = join(out, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, svg.replace(/\n\s*/g, '\n').trim() + '\n')
  written++
}
/**
 * The view box equals the pixel size, so one drawing unit is one pixel at natural size. `body` is
 * inserted as it is, with no escaping: text put into it must hold no `<` or `&` of its own.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// ------------------------------------------------------------------ colours

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
/**
 * Rounds and clamps each channel to 0 to 255 and pads it to two digits, so that 5 becomes `05`;
 * without the padding the string would be too short and `hex` would read the wrong positions.
 */
const toHex = (rgb) => '#' + rgb.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')
/**
 * Moves each channel from `c` towards `d` by the share `t`: 0 gives `c`, 1 gives `d`. Black mixed
 * with white at 0.5 gives 127.5 per channel, rounded to 128, hence `#808080`. Both colours must be
 * written with six digits, since `hex` cuts at fixed positions and a short form such as `#fff`
 * would yield NaN.
 */
const mix = (c, d, t) => toHex(hex(c).map((v, i) => v + (hex(d)[i] - v) * t))
const lighten = (c, t) => mix(c, '#ffffff', t)
const darken = (c, t) => mix(c, '#000000', t)

/** Exterior colour codes of the seed configuration and how they are painted. 13 "其他" has no swatch. */
const paint = {
  1: '#1F2226', 2: '#F4F4F1', 3: '#B9BDC3', 4: '#5B6068', 5: '#C1272D', 6: '#1F4E9C', 7: '#F2C230',
  8: '#2F7D4F', 9: '#7A5232', 10: '#D9C39B', 11: '#E8792B', 12: '#6B3FA0', 13: '#3A9C9A',
}

// ------------------------------------------------------------------ car side views

// Side profiles, front to the right, in an 800 x 600 frame with the ground at y = 440.
const bodies = {
  sedan: {
    wheels: [232, 568], r: 50, bottom: 404,
    outline: [[108, 404], [104, 338], [150, 318], [258, 304], [338, 240], [468, 236], [562, 298], [676, 316], [704, 346], [700, 404]],
    glass: [[272, 302], [344, 250], [462, 247], [540, 300]],
    pillars: [400], doors: [300, 400, 505],
  },
  hatch: {
    wheels: [244, 560], r: 48, bottom: 404,
    outline: [[132, 404], [128, 330], [146, 286], [196, 242], [452, 238], [556, 300], [668, 320], [694, 348], [690, 404]],
    glass: [[168, 300], [204, 254], [446, 248], [534, 302]],
    pillars: [250, 392], doors: [330, 410, 500],
  },
  suv: {
    wheels: [238, 574], r: 56, bottom: 398,
    outline: [[106, 398], [100, 292], [138, 208], [482, 202], [586, 276], [690, 296], [712, 330], [708, 398]],
    glass: [[128, 282], [158, 218], [476, 214], [562, 280]],
    pillars: [232, 412], doors: [300, 420, 530],
  },
  mpv: {
    wheels: [236, 580], r: 54, bottom: 398,
    outline: [[102, 398], [98, 252], [122, 186], [504, 180], [624, 282], [690, 304], [712, 334], [708, 398]],
    glass: [[122, 262], [140, 198], [498, 194], [596, 282]],
    pillars: [250, 400, 520], doors: [290, 450, 545],
  },
  sport: {
    wheels: [232, 578], r: 52, bottom: 408,
    outline: [[112, 408], [106, 350], [168, 332], [292, 300], [372, 264], [462, 260], [586, 316], [690, 338], [716, 364], [712, 408]],
    glass: [[304, 300], [378, 272], [456, 269], [556, 314]],
    pillars: [], doors: [340, 470],
  },
}

/** A polyline whose inner corners are rounded off with quadratic curves. */
function rounded(list, radius) {
  // One decimal is fine enough for these sizes and keeps the path text short.
  const f = (v) => Math.round(v * 10) / 10
  // The first and last points are used as they stand; only the points between them are rounded
  // off.
  let d = `M ${list[0][0]} ${list[0][1]}`
  for (let i = 1; i < list.length - 1; i++) {
    const [px, py] = list[i - 1]
    const [x, y] = list[i]
    const [nx, ny] = list[i + 1]
    // Lengths of the segments into and out of the corner. Neighbouring points must differ, as a
    // length of zero would put NaN into the path.
    const l1 = Math.hypot(x - px, y - py)
    const l2 = Math.hypot(nx - x, ny - y)
    // The cut is turned into a share of its segment and capped at half of it, so the curves of two
    // neighbouring corners can meet but not overlap. Between the sedan's points 704,346 and
    // 700,404 the length is about 58.1; a radius of 34 exceeds half of that, so the share is 0.5
    // and the curve ends at 702,375.
    const r1 = Math.min(radius, l1 / 2) / l1
    const r2 = Math.min(radius, l2 / 2) / l2
    // A straight line stops short of the corner, then a quadratic curve with the corner itself as
    // control point ends on the next segment. The following round's line continues from there.
    d += ` L ${f(x - (x - px) * r1)} ${f(y - (y - py) * r1)} Q ${x} ${y} ${f(x + (nx - x) * r2)} ${f(y + (ny - y) * r2)}`
  }
  // The path is left open: `bodyPath` goes on from this point, and the glass adds its own `Z`.
  const [lx, ly] = list[list.length - 1]
  return `${d} L ${lx} ${ly}`
}

/**
 * Needs an outline that runs from the rear's foot over the roof to the front's foot, with both
 * feet at `bottom`; otherwise the sill drawn here would slant.
 */
function bodyPath(b) {
  // Outline along the top, then the sill back to the rear with an arch over each wheel.
  const [rear, front] = b.wheels
  // The arch's radius is 10 more than the wheel's. On the sedan that is 60, so the front arch
  // spans x 628 to 508 on the sill at y 404.
  const a = b.r + 10
  const y = b.bottom
  // The sill is drawn from right to left, so the front arch comes before the rear one. With that
  // direction, the sweep flag 0 bends each arc upwards into the body; 1 would make it hang below
  // the sill.
  return (
    `${rounded(b.outline, 34)} ` +
    `L ${front + a} ${y} A ${a} ${a} 0 0 0 ${front - a} ${y} ` +
    `L ${rear + a} ${y} A ${a} ${a} 0 0 0 ${rear - a} ${y} Z`
  )
}

/**
 * Draws on the gradient `rim`, which the surrounding picture must define, as `carSide` does.
 */
function wheel(cx, cy, r) {
  const spokes = Array.from({ length: 5 }, (_, i) => {
    // Spokes stand 72 degrees apart, clockwise from straight up. As y grows downwards, the cosine
    // is subtracted: with a radius of 50 the first spoke ends 30 above the centre. At 0.6 of the
    // radius they stay on the rim disc, which reaches 0.66.
    const t = (i * 72 * Math.PI) / 180
    const x = (cx + Math.sin(t) * r * 0.6).toFixed(1)
    const y = (cy - Math.cos(t) * r * 0.6).toFixed(1)
    return `<line x1="${cx}" y1="${cy}" x2="${x}" y2="${y}" stroke="#8B929B" stroke-width="${(r * 0.16).toFixed(1)}" stroke-linecap="round"/>`
  }).join('')
  // Later shapes cover earlier ones: tyre, inner ring, rim, spokes, then the hub over the point
  // where the spokes meet.
  return `<g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#1A1B1E"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="#2A2C30"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="url(#rim)"/>
    ${spokes}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.16}" fill="#D5D9DE" stroke="#6E747C" stroke-width="2"/>
  </g>`
}

/**
 * Builds a whole side view from the profile `kind` in `bodies` and the colour code in `paint`;
 * both must be keys of those tables. Positions of lamps, handles and lines are derived from the
 * profile's points, so a changed outline moves them along.
 */
function carSide(kind, colour) {
  const b = bodies[kind]
  const c = paint[colour]
  // These are strict comparisons with numbers: a code passed as the string "2" would still find
  // its paint but count as dark.
  const light = colour === 2 || colour === 10 || colour === 7 || colour === 3
  // Light paints get a milder darkening for their edge, and below a stronger highlight line.
  const edge = light ? darken(c, 0.35) : darken(c, 0.45)
  const ground = 440
  // Lifts the wheel's centre by its radius so that the tyre touches the ground: 390 for the
  // sedan's radius of 50.
  const wheelY = ground - b.r
  // The first point is repeated at the end to bring the line back to its start. As `rounded`
  // leaves the end points alone, that one corner of the glass stays sharp.
  const glass = `${rounded([...b.glass, b.glass[0]], 14)} Z`
  // The glass's highest and lowest points place the pillars, door lines and handles. The sedan's
  // are 247 and 302, so its pillar runs from 243 to 306, 4 beyond the glass at either end.
  const top = Math.min(...b.glass.map(([, y]) => y))
  const bottom = Math.max(...b.glass.map(([, y]) => y))
  const pillars = b.pillars
    .map((x) => `<rect x="${x - 5}" y="${top - 4}" width="10" height="${bottom - top + 8}" fill="${darken(c, 0.25)}"/>`)
    .join('')
  // Door lines run from just below the glass to just above the sill; their foot lies 4 further
  // back than their top.
  const doors = b.doors
    .map((x) => `<line x1="${x}" y1="${bottom + 4}" x2="${x - 4}" y2="${b.bottom - 6}" stroke="${edge}" stroke-opacity=".55" stroke-width="2"/>`)
    .join('')
  // One handle for each gap between neighbouring door lines, hence one fewer than there are lines.
  // It is placed from the line in front of it: the sedan's lines at 300, 400 and 505 give handles
  // at 360 and 465.
  const handles = b.doors
    .slice(0, -1)
    .map((x, i) => {
      const nx = b.doors[i + 1]
      return `<rect x="${nx - 40}" y="${bottom + 22}" width="26" height="6" rx="3" fill="${darken(c, 0.3)}"/>`
    })
    .join('')
  // This and the next line count on the order of the outline: its second point is the rear's top
  // and its last but one the nose's. The lamps hang on them, so extra points belong between those
  // two.
  const [fx, fy] = b.outline[b.outline.length - 2] // nose top
  const [rx, ry] = b.outline[1] // rear top
  // The order of the shapes is their layering: the shadow lies under the body, the pillars over
  // the glass, and the wheels come last, over the arches. The blur's region is made much taller
  // than the flat shadow, only 36 high, because the default region would cut the soft edge off.
  return svg(800, 600, `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7F4EE"/><stop offset=".72" stop-color="#ECE7DD"/><stop offset="1" stop-color="#DDD6C9"/></linearGradient>
      <linearGradient id="paint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${lighten(c, 0.28)}"/><stop offset=".45" stop-color="${c}"/><stop offset="1" stop-color="${darken(c, 0.32)}"/></linearGradient>
      <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5F6F80"/><stop offset=".55" stop-color="#26303A"/><stop offset="1" stop-color="#3A4654"/></linearGradient>
      <radialGradient id="rim" cx=".4" cy=".35" r=".8"><stop offset="0" stop-color="#F2F4F6"/><stop offset="1" stop-color="#9CA3AC"/></radialGradient>
      <filter id="blur" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="10"/></filter>
    </defs>
    <rect width="800" height="600" fill="url(#bg)"/>
    <circle cx="640" cy="120" r="70" fill="#FFFFFF" opacity=".55"/>
    <rect y="${ground}" width="800" height="${600 - ground}" fill="#D8D0C2" opacity=".55"/>
    <ellipse cx="406" cy="${ground + 6}" rx="330" ry="18" fill="#000" opacity=".28" filter="url(#blur)"/>
    <path d="${bodyPath(b)}" fill="url(#paint)" stroke="${edge}" stroke-width="3" stroke-linejoin="round"/>
    <path d="${glass}" fill="url(#glass)" stroke="${darken(c, 0.5)}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M ${b.glass[0][0] + 14} ${b.glass[0][1] - 6} L ${b.glass[1][0] + 10} ${b.glass[1][1] + 8} L ${b.glass[1][0] + 60} ${b.glass[1][1] + 8} Z" fill="#FFFFFF" opacity=".18"/>
    ${pillars}
    ${doors}
    ${handles}
    <line x1="${b.outline[0][0] + 6}" y1="${bottom + 40}" x2="${fx - 10}" y2="${bottom + 34}" stroke="#FFFFFF" stroke-opacity="${light ? 0.7 : 0.25}" stroke-width="3"/>
    <path d="M ${fx - 30} ${fy + 4} L ${fx - 2} ${fy + 10} L ${fx - 8} ${fy + 24} L ${fx - 36} ${fy + 18} Z" fill="#FFF6D8" stroke="${darken(c, 0.4)}" stroke-width="2"/>
    <rect x="${rx - 2}" y="${ry + 8}" width="14" height="26" rx="4" fill="#D7262E"/>
    <rect x="${fx - 60}" y="${b.bottom - 16}" width="46" height="8" rx="4" fill="${darken(c, 0.5)}" opacity=".6"/>
    ${wheel(b.wheels[0], wheelY, b.r)}
    ${wheel(b.wheels[1], wheelY, b.r)}
  `)
}

// ------------------------------------------------------------------ car detail views

const frame = (inner, bgTop = '#3A3D44', bgBottom = '#17181C') => svg(800, 600, `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bgTop}"/><stop offset="1" stop-color="${bgBottom}"/></linearGradient>
  </defs>
  <rect width="800" height="600" fill="url(#bg)"/>
  ${inner}`)

/**
 * These views do not depend on the car's colour, so they are drawn once, as the script loads, and
 * each key becomes part of a file name. On the dashboard, the 11 ticks of a dial stand 24 degrees
 * apart from -120 to 120, with the sixth straight up. On the wheel, 10 spokes stand 36 degrees
 * apart, thick and thin in turn.
 */
const details = {
  interior: frame(`
    <path d="M0 360 Q400 250 800 360 L800 600 L0 600 Z" fill="#2B2622"/>
    <path d="M0 360 Q400 250 800 360" fill="none" stroke="${GOLD}" stroke-opacity=".5" stroke-width="4"/>
    <rect x="300" y="300" width="200" height="80" rx="10" fill="#0E1014" stroke="#5A5F66" stroke-width="3"/>
    <rect x="314" y="312" width="172" height="56" rx="6" fill="#1D3447"/>
    <circle cx="220" cy="430" r="120" fill="none" stroke="#111" stroke-width="30"/>
    <circle cx="220" cy="430" r="120" fill="none" stroke="#3B3733" stroke-width="6"/>
    <circle cx="220" cy="430" r="34" fill="#1B1B1E" stroke="#6F6A64" stroke-width="4"/>
    <rect x="110" y="420" width="76" height="22" rx="10" fill="#1B1B1E"/>
    <rect x="254" y="420" width="76" height="22" rx="10" fill="#1B1B1E"/>
    <path d="M560 600 L590 440 Q600 400 640 400 L730 400 Q770 400 770 440 L760 600 Z" fill="#6B4B33"/>
    <path d="M600 470 L740 470 M596 520 L742 520" stroke="#4E3626" stroke-width="4"/>
  `, '#4A4640', '#1C1A18'),
  dashboard: frame(`
    <rect x="80" y="150" width="640" height="300" rx="60" fill="#0B0C0F" stroke="#44484F" stroke-width="4"/>
    ${[250, 550]
      .map(
        (cx, i) => `
      <circle cx="${cx}" cy="300" r="110" fill="#111318" stroke="${GOLD}" stroke-width="4"/>
      ${Array.from({ length: 11 }, (_, k) => {
        const t = ((-120 + k * 24) * Math.PI) / 180
        return `<line x1="${(cx + Math.sin(t) * 92).toFixed(1)}" y1="${(300 - Math.cos(t) * 92).toFixed(1)}" x2="${(cx + Math.sin(t) * 104).toFixed(1)}" y2="${(300 - Math.cos(t) * 104).toFixed(1)}" stroke="#E6E8EB" stroke-width="3"/>`
      }).join('')}
      <line x1="${cx}" y1="300" x2="${cx + (i ? 60 : -40)}" y2="${i ? 250 : 230}" stroke="#E8413C" stroke-width="6" stroke-linecap="round"/>
      <circle cx="${cx}" cy="300" r="12" fill="#E6E8EB"/>`,
      )
      .join('')}
    <rect x="365" y="250" width="70" height="100" rx="8" fill="#15324A"/>
    <rect x="378" y="268" width="44" height="8" rx="4" fill="#6FB7E8"/>
    <rect x="378" y="288" width="30" height="8" rx="4" fill="#6FB7E8" opacity=".6"/>
  `),
  wheel: frame(`
    <circle cx="400" cy="300" r="230" fill="#141518"/>
    <circle cx="400" cy="300" r="200" fill="#2A2C30"/>
    <circle cx="400" cy="300" r="165" fill="#C9CED5"/>
    <path d="M300 190 A150 150 0 0 1 440 160 L430 210 A100 100 0 0 0 340 230 Z" fill="#D23A32"/>
    ${Array.from({ length: 10 }, (_, k) => {
      const t = (k * 36 * Math.PI) / 180
      return `<line x1="400" y1="300" x2="${(400 + Math.sin(t) * 150).toFixed(1)}" y2="${(300 - Math.cos(t) * 150).toFixed(1)}" stroke="#7E858E" stroke-width="${k % 2 ? 10 : 22}" stroke-linecap="round"/>`
    }).join('')}
    <circle cx="400" cy="300" r="44" fill="#E9ECEF" stroke="#6E747C" stroke-width="5"/>
    <circle cx="400" cy="300" r="14" fill="#6E747C"/>
  `, '#5A5E66', '#202226'),
  seats: frame(`
    ${[250, 550]
      .map(
        (x) => `
      <rect x="${x - 110}" y="150" width="220" height="300" rx="70" fill="#6B4B33" stroke="#3E2A1C" stroke-width="5"/>
      <rect x="${x - 60}" y="90" width="120" height="70" rx="30" fill="#6B4B33" stroke="#3E2A1C" stroke-width="5"/>
      <path d="M${x - 70} 200 L${x - 70} 420 M${x} 200 L${x} 430 M${x + 70} 200 L${x + 70} 420" stroke="#553A27" stroke-width="5"/>
      <rect x="${x - 130}" y="440" width="260" height="90" rx="30" fill="#5A3E2A"/>`,
      )
      .join('')}
  `, '#D8D2C8', '#A79F93'),
  rear: frame(`
    <rect x="170" y="160" width="460" height="300" rx="70" fill="#3C4350"/>
    <path d="M230 180 L570 180 L600 290 L200 290 Z" fill="#1D242C" stroke="#11161B" stroke-width="4"/>
    <rect x="175" y="300" width="130" height="34" rx="12" fill="#D7262E"/>
    <rect x="495" y="300" width="130" height="34" rx="12" fill="#D7262E"/>
    <rect x="330" y="360" width="140" height="44" rx="6" fill="#F2F2F0" stroke="#999" stroke-width="3"/>
    <rect x="200" y="460" width="80" height="70" rx="14" fill="#141518"/>
    <rect x="520" y="460" width="80" height="70" rx="14" fill="#141518"/>
    <ellipse cx="400" cy="540" rx="300" ry="16" fill="#000" opacity=".35"/>
  `, '#E9E5DD', '#CFC8BB'),
}

// ------------------------------------------------------------------ certificates

function certificate(title, tint) {
  // The number of rows must match the six labels below; a seventh would print "undefined".
  const rows = Array.from({ length: 6 }, (_, i) => {
    // Rows are 52 apart, from 180 to 440. The last one's rule lies at 486, inside the card, which
    // ends at 520; one more row would cross its edge.
    const y = 180 + i * 52
    // Grey bars stand in for the values, with widths of 420, 360 and 300 in turn so that they look
    // like text of different lengths.
    return `<text x="90" y="${y + 30}" font-family="${FONT}" font-size="22" fill="${darken(tint, 0.5)}">${['号牌号码', '车辆类型', '所有人', '住址', '品牌型号', '车辆识别代号'][i]}</text>
      <rect x="240" y="${y + 12}" width="${420 - (i % 3) * 60}" height="22" rx="4" fill="${darken(tint, 0.18)}" opacity=".55"/>
      <line x1="80" y1="${y + 46}" x2="720" y2="${y + 46}" stroke="${darken(tint, 0.3)}" stroke-opacity=".4"/>`
  }).join('')
  // The red seal comes after the rows so that it lies over them, partly transparent.
  return svg(800, 560, `
    <rect width="800" height="560" fill="#E8E6E1"/>
    <rect x="50" y="40" width="700" height="480" rx="16" fill="${tint}" stroke="${darken(tint, 0.35)}" stroke-width="3"/>
    <text x="400" y="120" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="${darken(tint, 0.6)}">${title}</text>
    ${rows}
    <circle cx="640" cy="430" r="52" fill="none" stroke="#C8352F" stroke-width="5" opacity=".75"/>
    <circle cx="640" cy="430" r="8" fill="#C8352F" opacity=".75"/>
  `)
}

// ------------------------------------------------------------------ marks and people

function brandLogo(name, colour) {
  // Spreading the name splits it by code points, so a character that takes two UTF-16 units is not
  // cut in half. The name must not be empty; the pattern that reads the brands sees to that.
  const ch = [...name][0]
  return svg(120, 120, `
    <circle cx="60" cy="60" r="58" fill="${colour}"/>
    <circle cx="60" cy="60" r="50" fill="none" stroke="#FFFFFF" stroke-opacity=".5" stroke-width="2"/>
    <text x="60" y="62" text-anchor="middle" dominant-baseline="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#FFFFFF">${ch}</text>
  `)
}

/**
 * The type size is fixed and suits a mark of two Chinese characters, about 128 of the 200 units
 * wide; a longer one would soon run over the tile.
 */
function companyLogo(mark, bg, fg) {
  return svg(200, 200, `
    <rect width="200" height="200" rx="36" fill="${bg}"/>
    <text x="100" y="104" text-anchor="middle" dominant-baseline="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="${fg}">${mark}</text>
  `)
}

/**
 * The shoulders' lower edge is an arc with the disc's own radius of 80, so it follows the rim of
 * the disc instead of sticking out of it.
 */
function avatar(bg) {
  return svg(160, 160, `
    <circle cx="80" cy="80" r="80" fill="${bg}"/>
    <circle cx="80" cy="64" r="30" fill="#FFFFFF" opacity=".92"/>
    <path d="M28 140 Q80 84 132 140 A80 80 0 0 1 28 140 Z" fill="#FFFFFF" opacity=".92"/>
  `)
}

/**
 * The sedan in one flat fill, without gradients, so it needs no definitions from the picture
 * around it. Points are scaled first and moved afterwards, so `dx` and `dy` are in the units of
 * the target picture: at scale 0.5 and `dy` 62, the ground at 440 lands at 282.
 */
const carSilhouette = (scale, dx, dy, fill) => {
  const b = bodies.sedan
  const wheels = b.wheels.map((x) => `<circle cx="${x}" cy="${440 - b.r}" r="${b.r}" fill="${fill}"/>`).join('')
  return `<g transform="translate(${dx} ${dy}) scale(${scale})"><path d="${bodyPath(b)}" fill="${fill}"/>${wheels}</g>`
}

/**
 * `n` must be 1, 2 or 3; for another number the lookup gives undefined and the drawing below
 * throws.
 */
function banner(n) {
  const themes = {
    1: { from: GOLD, to: '#E9A93A', ink: DARK, title: '好车源 尽在朗驭坊', sub: '全国车商联盟 · 每日精选车源', car: DARK },
    2: { from: '#2A2C33', to: '#111216', ink: GOLD, title: '特价批发 一口价', sub: '同行专享 · 限时出价抢购', car: GOLD },
    3: { from: '#F4EFE4', to: '#E3D8C3', ink: DARK, title: '认证商家 放心交易', sub: '实名认证 · 保证金保障', car: '#B8892D' },
  }[n]
  // The button swaps the theme's colours, ink as its ground and the gradient's start as its text,
  // so a new theme needs enough contrast between those two only once.
  return svg(750, 300, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${themes.from}"/><stop offset="1" stop-color="${themes.to}"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/>
    <circle cx="640" cy="40" r="140" fill="#FFFFFF" opacity=".08"/>
    <circle cx="700" cy="260" r="90" fill="#FFFFFF" opacity=".06"/>
    <text x="48" y="130" font-family="${FONT}" font-size="50" font-weight="700" fill="${themes.ink}">${themes.title}</text>
    <text x="50" y="190" font-family="${FONT}" font-size="26" fill="${themes.ink}" opacity=".8">${themes.sub}</text>
    <rect x="50" y="218" width="150" height="44" rx="22" fill="${themes.ink}"/>
    <text x="125" y="248" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${themes.from}">立即查看</text>
    ${carSilhouette(0.5, 400, 62, themes.car)}
  `)
}

function splash() {
  // Seven dashes make a road that comes nearer: each is wider, taller and more opaque than the one
  // above, and centred on x 375. The first is 30 wide at y 1240, the last 114 wide at y 1540,
  // ending at 1576 above the picture's foot at 1624.
  const roads = Array.from({ length: 7 }, (_, i) => {
    const y = 1240 + i * 50
    const w = 30 + i * 14
    return `<rect x="${375 - w / 2}" y="${y}" width="${w}" height="${18 + i * 3}" rx="4" fill="${GOLD}" opacity="${0.25 + i * 0.1}"/>`
  }).join('')
  // The glow is drawn before the gold tile, so it shows only around it; the car and the short name
  // lie on the tile.
  return svg(750, 1624, `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2C2D33"/><stop offset=".6" stop-color="#1A1B1F"/><stop offset="1" stop-color="#0F1013"/></linearGradient>
      <radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${GOLD}" stop-opacity=".35"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="750" height="1624" fill="url(#bg)"/>
    <circle cx="375" cy="560" r="330" fill="url(#glow)"/>
    <rect x="255" y="440" width="240" height="240" rx="56" fill="${GOLD}"/>
    ${carSilhouette(0.3, 255, 470, DARK)}
    <text x="375" y="645" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="${DARK}" letter-spacing="4">朗驭坊</text>
    <text x="375" y="840" text-anchor="middle" font-family="${FONT}" font-size="72" font-weight="700" fill="${GOLD}" letter-spacing="6">朗驭坊二手车</text>
    <text x="375" y="910" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#E9E4D6" opacity=".75" letter-spacing="8">车商联盟 · 好车共享</text>
    <path d="M375 1200 L120 1624 L630 1624 Z" fill="#FFFFFF" opacity=".04"/>
    ${roads}
  `)
}

/**
 * At scale 0.2 the car's wheels stand at y 118, which leaves the lower part of the tile to the
 * name.
 */
function productLogo() {
  return svg(200, 200, `
    <rect width="200" height="200" rx="44" fill="${GOLD}"/>
    ${carSilhouette(0.2, 20, 30, DARK)}
    <text x="100" y="168" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="${DARK}">朗驭坊</text>
  `)
}

/**
 * The darker rim sets a near-white paint off from a pale page. With its stroke the disc reaches 28
 * from the centre, so the 60-unit frame does not clip it.
 */
function swatch(colour) {
  const c = paint[colour]
  return svg(60, 60, `
    <defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lighten(c, 0.25)}"/><stop offset="1" stop-color="${darken(c, 0.2)}"/></linearGradient></defs>
    <circle cx="30" cy="30" r="27" fill="url(#s)" stroke="${darken(c, 0.3)}" stroke-width="2"/>
  `)
}

// ------------------------------------------------------------------ seed tables read from the seed

const brandSource = readFileSync(join(root, 'mock/seed/brands.ts'), 'utf8')
/**
 * The seed is read as text, not run, so an entry is found only if it is written as `brand(12,
 * 'Name', 'A'` with literal values, single quotes and this spacing. Entries in another form are
 * passed over without a message.
 */
const brandList = [...brandSource.matchAll(/brand\((\d+), '([^']+)', '([A-Z])'/g)].map((m) => ({ id: Number(m[1]), name: m[2] }))
// Stops before the output folder is deleted, so a seed that no longer fits the pattern leaves the
// earlier pictures in place.
if (brandList.length === 0) throw new Error('no brands found in mock/seed/brands.ts')
const brandColours = [
  '#B0141C', '#1C69D4', '#A2832E', '#2E3033', '#CC0000', '#D6001C', '#3B5BA5', '#0055A5', '#00437A', '#EB0A1E',
  '#003478', '#C8102E', '#A6192E', '#1D428A', '#8C7A5B', '#1A1A1A', '#2E7D32', '#005A2B', '#8B1A2C', '#C3002F',
  '#CC0000', '#00A3AD', '#003057', '#002C5F', '#D1A33C',
]

// ------------------------------------------------------------------ write

rmSync(out, { recursive: true, force: true })

write('splash.svg', splash())
write('logo.svg', productLogo())
write('avatar-default.svg', avatar('#C5C8CE'))
for (const n of [1, 2, 3]) write(`banner-${n}.svg`, banner(n))

// Colours go by brand id, not by place in the list, so reordering the seed keeps each brand's
// colour. After 25 colours they repeat: id 26 gets the first again. Ids must start at 1, since 0
// would give the index -1 and no colour.
for (const b of brandList) write(`brand/${b.id}.svg`, brandLogo(b.name, brandColours[(b.id - 1) % brandColours.length]))

// Object keys are strings; they are turned into numbers for the strict comparisons here and in
// `carSide`. Code 13 goes without a swatch but still gets its cars, so this makes 12 swatches and
// 65 cars (5 bodies in 13 colours).
for (const code of Object.keys(paint).map(Number)) {
  if (code !== 13) write(`swatch/${code}.svg`, swatch(code))
  for (const kind of Object.keys(bodies)) write(`car/${kind}-${code}.svg`, carSide(kind, code))
}
for (const [name, pic] of Object.entries(details)) write(`car/detail-${name}.svg`, pic)
write('car/cert-license.svg', certificate('中华人民共和国机动车行驶证', '#EDE3C8'))
write('car/cert-registration.svg', certificate('机动车登记证书', '#CFE3D2'))

write('company/1.svg', companyLogo('朗驭', DARK, GOLD))
write('company/2.svg', companyLogo('博悦', '#1F4E9C', '#FFFFFF'))
write('company/3.svg', companyLogo('锦程', '#2F7D4F', '#FFFFFF'))
write('company/4.svg', companyLogo('恒通', '#B8352F', '#FFFFFF'))

/**
 * The file numbers start at 1 and follow the order here, so inserting a colour in the middle
 * changes the avatars after it.
 */
const avatarColours = ['#E8A93A', '#3D7BD9', '#2FA37A', '#8E5BD6', '#E0664F', '#D94C8A', '#4F9FB8', '#7A8A3A']
avatarColours.forEach((c, i) => write(`avatar/${i + 1}.svg`, avatar(c)))

// Counts only what `write` made: 102 pictures plus one per brand. The posters are drawn after this
// line and are not included.
console.log(`wrote ${written} pictures to ${out}`)

// the marketing posters are PNG pictures beside these (drawn in Chromium)
await import('./gen-demo-posters.mjs')
