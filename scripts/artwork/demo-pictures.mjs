// The stand-in's demo pictures: flat illustrations drawn as SVG, rendered in chromium and encoded
// as small WebP (PNG where the app names the file), written to mock-server/fixtures/pictures/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

/**
 * Goes two folders up from this script, so the output lands in the same place whatever the working
 * directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const out = join(root, 'mock-server/fixtures/pictures')

const BRAND = '#0399b0'
/**
 * The width and height must stay side by side, in this order and as whole numbers, because
 * render() reads the picture's size from them. The default background "none" leaves the picture
 * transparent wherever the body draws nothing.
 */
const svg = (w, h, body, bg = 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`

/** A head-and-shoulders silhouette centred at x, standing on y, of height h. */
function person(x, y, h, { skin = '#f6d7bf', cloth = BRAND, hair = '#3b3b4f', long = false, cap = false } = {}) {
  // Every measure follows from h. An avatar's figure with h 140 and y 168 gets a head of radius 28
  // centred at 61.6, so the head's top is at 33.6.
  const r = h * 0.2
  const headY = y - h + r + h * 0.04
  // Two mirrored curves rise to 0.46 h above y and come down again, 0.84 h wide in all: about 118
  // wide and 64 high for h 140.
  const body = `<path d="M${x - h * 0.42} ${y} q0 ${-h * 0.42} ${h * 0.42} ${-h * 0.46} q${h * 0.42} ${h * 0.04} ${h * 0.42} ${h * 0.46}z" fill="${cloth}"/>`
  const neck = `<rect x="${x - r * 0.35}" y="${headY + r * 0.7}" width="${r * 0.7}" height="${r * 0.8}" fill="${skin}"/>`
  const hairBack = long ? `<rect x="${x - r * 1.08}" y="${headY - r * 0.2}" width="${r * 2.16}" height="${r * 1.9}" rx="${r * 0.9}" fill="${hair}"/>` : ''
  const head = `<circle cx="${x}" cy="${headY}" r="${r}" fill="${skin}"/>`
  const fringe = `<path d="M${x - r} ${headY} a${r} ${r} 0 0 1 ${2 * r} 0 q${-r * 0.9} ${-r * 0.55} ${-2 * r} 0z" fill="${hair}"/>`
  const nurseCap = cap
    ? `<path d="M${x - r * 0.8} ${headY - r * 0.75} h${r * 1.6} l${-r * 0.2} ${-r * 0.55} h${-r * 1.2}z" fill="#fff"/><path d="M${x - r * 0.12} ${headY - r * 1.22} h${r * 0.24} v${r * 0.12} h${r * 0.12} v${r * 0.24} h${-r * 0.12} v${r * 0.12} h${-r * 0.24} v${-r * 0.12} h${-r * 0.12} v${-r * 0.24} h${r * 0.12}z" fill="#e0504a"/>`
    : ''
  // SVG paints in document order, so long hair goes first, behind the body, and the fringe and cap
  // go last, over the head.
  return hairBack + body + neck + head + fringe + nurseCap
}

/**
 * The figure stands at 168, below the 160 high canvas, and the clip path trims its shoulders to
 * the circle. The corners outside the circle stay transparent.
 */
function avatar(options) {
  return svg(160, 160, `<circle cx="80" cy="80" r="80" fill="#e3f3f6"/><clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath><g clip-path="url(#c)">${person(80, 168, 140, options)}</g>`)
}

/**
 * The middle figure is taller and drawn last, so it stands in front of its neighbours. The emblem
 * is a function that gets the centre of the pale disc, which lets each team bring its own mark.
 */
function team(bg, cloth, emblem) {
  const people = person(70, 240, 120, { cloth, long: true }) + person(170, 240, 120, { cloth }) + person(120, 246, 150, { cloth: BRAND, cap: true })
  return svg(240, 240, `<circle cx="190" cy="52" r="30" fill="#fff" opacity=".9"/>${emblem(190, 52)}${people}`, bg)
}

/**
 * The marks are drawn around the origin and then moved, so a caller passes just the centre.
 * Translating before scaling keeps x and y in picture units: at (230, 100) with scale 2.2 the
 * heart's tip lies at 100 + 14 × 2.2 = 130.8.
 */
const heartMark = (x, y, c = '#e0504a', s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 14 C-22 -2 -14 -18 0 -8 C14 -18 22 -2 0 14z" fill="${c}"/>`
const boneMark = (x, y, c = '#8a6d3b') =>
  `<g transform="translate(${x} ${y}) rotate(-35)" fill="${c}"><rect x="-16" y="-4" width="32" height="8" rx="4"/><circle cx="-16" cy="-5" r="6"/><circle cx="-16" cy="5" r="6"/><circle cx="16" cy="-5" r="6"/><circle cx="16" cy="5" r="6"/></g>`
const dropMark = (x, y, c = '#3a7bd5') => `<path transform="translate(${x} ${y})" d="M0 -18 C10 -4 14 4 14 8 A14 14 0 0 1 -14 8 C-14 4 -10 -4 0 -18z" fill="${c}"/>`
const brainMark = (x, y, c = '#9a63c8') =>
  `<g transform="translate(${x} ${y})" fill="${c}"><circle cx="-7" cy="-4" r="10"/><circle cx="7" cy="-4" r="10"/><circle cx="-9" cy="6" r="8"/><circle cx="9" cy="6" r="8"/><path d="M0 -14v28" stroke="#fff" stroke-width="2"/></g>`
const crossMark = (x, y, c = BRAND) => `<path transform="translate(${x} ${y})" d="M-5 -16h10v11h11v10h-11v11h-10v-11h-11v-10h11z" fill="${c}"/>`
const leafMark = (x, y, c = '#4caf7a') => `<path transform="translate(${x} ${y}) rotate(-30)" d="M0 -18 C16 -10 16 10 0 18 C-16 10 -16 -10 0 -18z M0 -16 V16" fill="${c}" stroke="#fff" stroke-width="2"/>`
/**
 * Takes only a position, so it can stand in COVERS as it is; marks that also take a colour are
 * wrapped there to pass one.
 */
const pillMark = (x, y) =>
  `<g transform="translate(${x} ${y}) rotate(-40)"><rect x="-20" y="-8" width="40" height="16" rx="8" fill="#fff"/><path d="M0 -8h12a8 8 0 0 1 0 16h-12z" fill="#f08c3a"/></g>`
const bowlMark = (x, y) => `<g transform="translate(${x} ${y})"><path d="M-20 -2h40a20 16 0 0 1 -40 0z" fill="#fff"/><circle cx="-6" cy="-6" r="5" fill="#7cc58f"/><circle cx="6" cy="-7" r="5" fill="#f08c3a"/></g>`
/**
 * The face has no cx or cy because SVG takes 0 for both, which is the mark's centre after the
 * translate.
 */
const smileMark = (x, y) => `<g transform="translate(${x} ${y})"><circle r="18" fill="#ffd166"/><circle cx="-6" cy="-4" r="2.5" fill="#5a4a2a"/><circle cx="6" cy="-4" r="2.5" fill="#5a4a2a"/><path d="M-8 5q8 8 16 0" stroke="#5a4a2a" stroke-width="2.5" fill="none"/></g>`
const babyMark = (x, y) => `<g transform="translate(${x} ${y})"><circle r="16" fill="#f6d7bf"/><path d="M-16 0a16 16 0 0 1 32 0q-16 -10 -32 0z" fill="#f4a6b8"/><circle cx="-5" cy="3" r="2" fill="#5a4a2a"/><circle cx="5" cy="3" r="2" fill="#5a4a2a"/></g>`
const caneMark = (x, y) => `<path transform="translate(${x} ${y})" d="M6 20 V-8 a8 8 0 0 0 -16 0" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`
const dumbbellMark = (x, y) => `<g transform="translate(${x} ${y})" fill="#fff"><rect x="-14" y="-3" width="28" height="6"/><rect x="-22" y="-10" width="8" height="20" rx="2"/><rect x="14" y="-10" width="8" height="20" rx="2"/></g>`
const clipboardMark = (x, y) => `<g transform="translate(${x} ${y})"><rect x="-14" y="-18" width="28" height="36" rx="3" fill="#fff"/><rect x="-7" y="-21" width="14" height="7" rx="2" fill="#5b8def"/><path d="M-8 -4h16M-8 4h16M-8 12h10" stroke="#5b8def" stroke-width="2.5"/></g>`

/** One cover per top-level article category, in the category's order. */
const COVERS = [
  ['#fde8e7', '#e0504a', (x, y) => heartMark(x, y, '#fff', 2.2)],
  ['#fff1e0', '#f08c3a', (x, y) => boneMark(x, y, '#f08c3a')],
  ['#e6eefc', '#3a7bd5', (x, y) => dropMark(x, y, '#3a7bd5')],
  ['#fff1e0', '#f08c3a', pillMark],
  ['#e7f6ec', '#4caf7a', bowlMark],
  ['#fff6d9', '#e8a400', smileMark],
  ['#fde9f0', '#e06a90', babyMark],
  ['#ece7f6', '#7a5fc0', caneMark],
  ['#fde8e7', '#d8443c', (x, y) => crossMark(x, y, '#fff')],
  ['#e3f3f6', BRAND, dumbbellMark],
  ['#e7f6ec', '#3e9a64', (x, y) => leafMark(x, y, '#fff')],
  ['#e6eefc', '#5b8def', clipboardMark],
]

/**
 * Takes a row of COVERS by position: background, tone, mark. The figure's shoulders reach from 29
 * to 155 and the disc from 168 to 292, so the two stay apart; a wider figure or disc would make
 * them overlap.
 */
function cover([bg, tone, mark]) {
  const w = 330
  const h = 240
  const hills = `<path d="M0 ${h} V170 q80 -50 165 -10 t165 -20 V${h}z" fill="${tone}" opacity=".18"/><path d="M0 ${h} V200 q110 -40 200 -8 t130 -6 V${h}z" fill="${tone}" opacity=".28"/>`
  const disc = `<circle cx="230" cy="100" r="62" fill="${tone}"/>`
  return svg(w, h, `${hills}${disc}${mark(230, 100)}${person(92, 236, 150, { cloth: tone })}`, bg)
}

function ecg() {
  // Each step draws one vertical and one horizontal line, 20 px apart. Every fifth is thicker, at
  // 0, 100, 200, 300 and 400, as on ECG paper.
  const grid = Array.from({ length: 24 }, (_, i) => `<path d="M${i * 20} 0v480M0 ${i * 20}h480" stroke="#f3b7b3" stroke-width="${i % 5 ? 0.6 : 1.4}"/>`).join('')
  // The steps add up to 160 across and 0 down, so a beat ends at the height where it began and
  // three of them fill the 480 px width without a jump. Keep both sums when changing the shape.
  const beat = () => `l30 0 l8 -10 l8 10 l10 0 l6 12 l10 -90 l10 100 l8 -22 l20 0 l10 -16 l14 16 l26 0`
  const line = (y) => `<path d="M0 ${y} ${beat().repeat(3)}" stroke="#222" stroke-width="2.2" fill="none"/>`
  return svg(480, 480, `${grid}${line(120)}${line(260)}${line(400)}`, '#fff7f6')
}

function scan(kind) {
  const frame = `<rect x="24" y="24" width="432" height="432" rx="12" fill="none" stroke="#3a4a5a" stroke-width="2"/><text x="40" y="56" fill="#8fb3c7" font-family="sans-serif" font-size="18">${kind.toUpperCase()}</text>`
  // The key picks the drawing and, in capitals, the label. A new kind needs an entry here as well
  // as in the list in demoPictures(); without one the word "undefined" would land in the markup.
  const bodies = {
    echo: `<path d="M240 90 L400 400 A300 300 0 0 1 80 400z" fill="#2a2f36"/><ellipse cx="240" cy="290" rx="70" ry="90" fill="#0b0c0e" stroke="#9aa4ad" stroke-width="10"/><ellipse cx="220" cy="300" rx="26" ry="40" fill="#1d2126"/>`,
    ct: `<ellipse cx="240" cy="250" rx="170" ry="140" fill="#9aa4ad"/><ellipse cx="240" cy="250" rx="150" ry="122" fill="#3a3f46"/><ellipse cx="180" cy="240" rx="55" ry="75" fill="#1c1f24"/><ellipse cx="300" cy="240" rx="55" ry="75" fill="#1c1f24"/><circle cx="250" cy="270" r="34" fill="#c8ced4"/>`,
    xray: `<rect x="205" y="60" width="70" height="150" rx="30" fill="#d8dde2"/><rect x="210" y="270" width="60" height="160" rx="26" fill="#d8dde2"/><rect x="196" y="196" width="88" height="90" rx="20" fill="#f4f6f8"/><path d="M196 240h88" stroke="#6d7a86" stroke-width="6"/>`,
    fundus: `<circle cx="240" cy="250" r="190" fill="#c8502a"/><circle cx="300" cy="240" r="36" fill="#f5c26b"/><path d="M300 240 C220 160 150 140 90 150 M300 240 C220 320 150 350 90 340 M300 240 C240 200 200 120 190 80 M300 240 C250 300 220 380 210 420" stroke="#8a2a16" stroke-width="7" fill="none"/>`,
    mri: `<ellipse cx="240" cy="250" rx="160" ry="190" fill="#b8bec4"/><ellipse cx="240" cy="250" rx="140" ry="170" fill="#5d646b"/><path d="M240 90v320" stroke="#2e3338" stroke-width="6"/><path d="M130 200q40 -30 80 0t60 0 M130 290q40 -30 80 0t60 0 M270 200q40 -30 80 0 M270 290q40 -30 80 0" stroke="#8f979e" stroke-width="8" fill="none"/><circle cx="300" cy="270" r="16" fill="#e8eaec"/>`,
  }
  // The frame comes after the body, so that its label and border stay visible over the drawing.
  return svg(480, 480, `${bodies[kind]}${frame}`, '#0d1117')
}

function dailyMeal() {
  return svg(320, 320, `<circle cx="160" cy="170" r="120" fill="#fff"/><circle cx="160" cy="170" r="96" fill="#f6f1e7"/><path d="M110 150a50 40 0 0 1 100 0z" fill="#f3e2b3"/><circle cx="200" cy="200" r="26" fill="#7cc58f"/><circle cx="120" cy="205" r="22" fill="#f08c3a"/><rect x="40" y="60" width="10" height="220" rx="5" fill="#c9ced4"/><rect x="270" y="60" width="10" height="220" rx="5" fill="#c9ced4"/>`, '#e8f4ea')
}

function dailyPressure() {
  // Both readings are anchored by their middle at x 160, the centre of the display (92 + 136 / 2),
  // so figures of another length stay centred.
  return svg(320, 320, `<rect x="70" y="50" width="180" height="230" rx="24" fill="#fff"/><rect x="92" y="76" width="136" height="96" rx="10" fill="#dff3f6"/><text x="160" y="116" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="bold" fill="#1f3b45">128</text><text x="160" y="156" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#1f3b45">82</text><circle cx="130" cy="220" r="18" fill="${BRAND}"/><circle cx="190" cy="220" r="18" fill="#f08c3a"/>`, '#e6eefc')
}

/** A bedside nurse-call panel with its button unlit: the complaint's photo. */
function callPanel() {
  // Four bars 14 px apart, at y 92 to 134; the last ends at 140, inside the plate that ends at
  // 156.
  const grille = [0, 1, 2, 3].map((i) => `<rect x="128" y="${92 + i * 14}" width="64" height="6" rx="3" fill="#9aa3ad"/>`).join('')
  return svg(320, 320, `<rect y="250" width="320" height="70" fill="#d9d2c5"/><rect x="80" y="50" width="160" height="210" rx="16" fill="#f4f5f7" stroke="#c4c9cf" stroke-width="4"/><rect x="104" y="72" width="112" height="84" rx="8" fill="#e3e6ea"/>${grille}<circle cx="160" cy="200" r="32" fill="#b8473f"/><circle cx="160" cy="200" r="22" fill="#d46a62"/><rect x="208" y="236" width="14" height="8" rx="2" fill="#6b7077"/><path d="M238 260 q30 20 40 60" stroke="#6b7077" stroke-width="6" fill="none"/>`, '#efe9dd')
}

function articleBody() {
  // Both figures stand on the bottom edge and overlap between about 242 and 285, where the second,
  // smaller one is in front.
  return svg(600, 360, `<path d="M0 360V260q150 -70 300 -20t300 -30V360z" fill="#7cc58f" opacity=".35"/><circle cx="470" cy="90" r="46" fill="#ffd166"/>${person(180, 360, 250, { cloth: '#4caf7a' })}${person(330, 360, 210, { cloth: '#f08c3a', long: true })}`, '#e7f6ec')
}

function poster() {
  // The figure stands at 210, the lower edge of the white panel, which keeps it clear of the
  // caption band that starts at 230.
  return svg(300, 300, `<rect x="30" y="60" width="240" height="150" rx="14" fill="#fff"/>${person(150, 210, 130, { cloth: '#4caf7a', long: true })}<path d="M0 230h300v70H0z" fill="#1f3b45"/><text x="150" y="272" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff">康复训练示范</text>`, '#cfe9ee')
}

/** The customer-service card's three icons: phone, opening hours, e-mail. */
const SERVICE_ICONS = [
  ['202307145070280802.png', BRAND, '<path d="M34 26c4-4 9-4 12 0l6 8c2 3 1 7-2 9l-4 3c3 7 9 13 16 16l3-4c2-3 6-4 9-2l8 6c4 3 4 8 0 12l-5 5c-6 6-18 4-31-9S23 37 29 31z" fill="#fff"/>'],
  ['202307145020552789.png', '#f08c3a', '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 34v15l10 7" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>'],
  ['202307146516902973.png', '#5b8def', '<rect x="22" y="30" width="52" height="36" rx="5" fill="#fff"/><path d="M24 33l24 18 24-18" stroke="#5b8def" stroke-width="4" fill="none"/>'],
]

/** A two-second clip of the poster with a moving marker, recorded from a canvas as WebM. */
async function demoVideo(page, posterPng) {
  // The canvas has the poster's size, because drawImage() without a width and height paints the
  // image at its own size.
  await page.setContent('<canvas width="300" height="300"></canvas>')
  // This function runs in the browser and sees none of the script's variables, so the poster goes
  // in as a data URL argument.
  const bytes = await page.evaluate(async (src) => {
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const img = new Image()
    img.src = src
    // The image has to be decoded before recording starts, or the first frames could be drawn
    // without it.
    await img.decode()
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm', videoBitsPerSecond: 200000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The recorder hands over its last data before it fires stop, so the chunks are complete only
    // once this promise resolves. The handler is set before recording begins, so the event cannot
    // be missed.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const start = performance.now()
    await new Promise((resolve) => {
      const frame = (t) => {
        // Repainting the whole poster wipes the marker of the frame before; otherwise it would
        // leave a trail.
        g.drawImage(img, 0, 0)
        g.fillStyle = '#f08c3a'
        g.beginPath()
        // The marker moves 220 px in 2000 ms: after 1000 ms it is at 40 + 0.5 × 220 = 150, and it
        // ends near 260.
        g.arc(40 + ((t - start) / 2000) * 220, 40, 10, 0, 2 * Math.PI)
        g.fill()
        if (t - start < 2000) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await stopped
    // The result crosses from the browser to Node as plain data, so the bytes travel as an array
    // of numbers and become a Buffer again there.
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  }, `data:image/png;base64,${posterPng.toString('base64')}`)
  return Buffer.from(bytes)
}

async function render(page, markup) {
  // Finds the first width and height pair, which is the outer svg tag's. Markup without such a
  // pair makes the match null, and the destructuring throws.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  // Without the zero margin the picture would be shifted inside the clip. The replace touches only
  // the first svg tag.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup.replace('<svg ', '<svg style="display:block" ')}</body></html>`)
  // Leaving out the browser's white page background keeps the transparent parts transparent in the
  // PNG.
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
}

/**
 * Creates the folder if needed and overwrites a file of the same name, so the script can be run
 * again.
 */
function save(name, bytes) {
  mkdirSync(out, { recursive: true })
  writeFileSync(join(out, name), bytes)
  console.log(`${relative(root, join(out, name))}  ${bytes.length} B`)
}

/**
 * The caller opens and closes the page. The pictures share it and its viewport, so each must be
 * awaited before the next begins; running them in parallel would mix their contents.
 */
export async function demoPictures(page) {
  const webp = async (name, markup) => save(name, await sharp(await render(page, markup)).webp({ quality: 78, effort: 6 }).toBuffer())
  await webp('avatar-man.webp', avatar({ cloth: '#5b8def' }))
  await webp('avatar-woman.webp', avatar({ cloth: '#e06a90', long: true }))
  await webp('demo-avatar.webp', avatar({ cloth: BRAND, long: true, cap: true }))
  await webp('demo-work-room.webp', avatar({ cloth: BRAND, long: true, cap: true, hair: '#2b2430' }))
  await webp('team-4001.webp', team('#fde8e7', '#e0504a', (x, y) => heartMark(x, y, '#e0504a', 1.1)))
  await webp('team-4002.webp', team('#fff1e0', '#f08c3a', (x, y) => boneMark(x, y, '#f08c3a')))
  await webp('team-4003.webp', team('#e6eefc', '#3a7bd5', (x, y) => dropMark(x, y, '#3a7bd5')))
  await webp('team-4004.webp', team('#ece7f6', '#9a63c8', (x, y) => brainMark(x, y, '#9a63c8')))
  // The file number comes from the row's place: the first row becomes edu-cover-101 and the
  // twelfth edu-cover-112. Moving a row in COVERS therefore changes which category shows it.
  for (const [i, spec] of COVERS.entries()) await webp(`edu-cover-${101 + i}.webp`, cover(spec))
  await webp('edu-body.webp', articleBody())
  await webp('his-ecg.webp', ecg())
  for (const kind of ['echo', 'ct', 'xray', 'fundus', 'mri']) await webp(`his-${kind}.webp`, scan(kind))
  await webp('daily-meal.webp', dailyMeal())
  await webp('daily-pressure.webp', dailyPressure())
  await webp('complaint-call-panel.webp', callPanel())
  // The poster is rendered once and serves both the JPEG and the video, so the still matches the
  // clip's background.
  const still = await render(page, poster())
  save('demo-video-1.jpg', await sharp(still).jpeg({ quality: 76 }).toBuffer())
  save('demo-video-1.webm', await demoVideo(page, still))
  for (const [name, tone, mark] of SERVICE_ICONS) {
    const png = await render(page, svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${tone}"/>${mark}`))
    // PNG keeps the transparent corners around the disc, and the palette option stores indexed
    // colours, which keeps these flat icons small.
    save(name, await sharp(png).png({ palette: true }).toBuffer())
  }
}
