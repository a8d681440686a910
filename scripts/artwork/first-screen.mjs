// The first screen's pictures as WebP, at 3× the CSS box they fill on a 390 px wide phone.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { encodeWebp } from './webp.mjs'

const DENSITY = 3
const MENU_ICON = [38, 38]
const TAB_ICON = [25, 25]
const BADGE = [60, 19]

/** Picture (path under static/, no extension) → the CSS box it fills, in px. */
export const FIRST_SCREEN = {
  'img/home/top_bg': [390, 229],
  'img/home/avatar_home': [60, 60],
  'img/home/notice_icon': [15, 15],
  'img/home/left_icon': [17, 17],
  'img/home/right_icon': [17, 17],
  'img/tabbar/home/customer_service': [60, 60],
  ...Object.fromEntries(['health', 'program', 'headlines', 'follow', 'knowledge', 'message'].map((n) => [`img/home/${n}_icon`, MENU_ICON])),
  ...Object.fromEntries(['doctor', 'doctor1', 'nurse', 'nurse1', 'other'].map((n) => [`img/tabbar/home/${n}`, BADGE])),
  ...Object.fromEntries(['home', 'medical-kit', 'news', 'user'].flatMap((n) => [`img/tabbar/${n}`, `img/tabbar/${n}-active`]).map((n) => [n, TAB_ICON])),
}

/** Writes each first-screen picture's WebP beside its PNG; from its SVG source when the PNG is too small. */
export async function writeFirstScreenWebp(write, src, out) {
  for (const [name, [w, h]] of Object.entries(FIRST_SCREEN)) {
    const size = { width: w * DENSITY, height: h * DENSITY }
    const png = readFileSync(join(out, `${name}.png`))
    const svg = join(src, `${name}.svg`)
    const tooSmall = png.readUInt32BE(16) < size.width
    write(join(out, `${name}.webp`), await encodeWebp(tooSmall && existsSync(svg) ? readFileSync(svg) : png, size))
  }
}
