// Turns the simple SVG shapes of a glyph source into filled polygons for a font: fills keep their
// holes (even-odd within one shape), strokes become mitred bands with round ends, white shapes cut.
const STEPS = 24

const num = (v, d = 0) => (v === undefined ? d : Number(v))

/**
 * Only double-quoted attributes are picked up, and their values stay strings, so numeric ones go
 * through num before use.
 */
function attrs(tag) {
  const out = {}
  for (const [, k, v] of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) out[k] = v
  return out
}

/**
 * Converts SVG's endpoint form of an arc to a centre, a start angle and a turn, then samples it.
 * The start point is left out because the caller already holds it; the last sample is the arc's
 * end.
 */
function arcPoints(x1, y1, rx, ry, phi, large, sweep, x2, y2) {
  if (rx === 0 || ry === 0) return [[x2, y2]]
  const c = Math.cos(phi), s = Math.sin(phi)
  const dx = (x1 - x2) / 2, dy = (y1 - y2) / 2
  const xp = c * dx + s * dy, yp = -s * dx + c * dy
  rx = Math.abs(rx); ry = Math.abs(ry)
  const l = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry)
  // Radii too short to span the two ends grow together until they just reach: ends 10 apart with
  // radii of 3 give l = 25/9, so both become 5.
  if (l > 1) { rx *= Math.sqrt(l); ry *= Math.sqrt(l) }
  const sign = large === sweep ? -1 : 1
  const num2 = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp
  const k = sign * Math.sqrt(Math.max(0, num2 / (rx * rx * yp * yp + ry * ry * xp * xp)))
  const cxp = (k * rx * yp) / ry, cyp = (-k * ry * xp) / rx
  const cx = c * cxp - s * cyp + (x1 + x2) / 2, cy = s * cxp + c * cyp + (y1 + y2) / 2
  const ang = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const t1 = ang(1, 0, (xp - cxp) / rx, (yp - cyp) / ry)
  let dt = ang((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry)
  // The signed angle between the ends lies within half a turn either way; the sweep flag decides
  // whether to go the other way round.
  if (!sweep && dt > 0) dt -= 2 * Math.PI
  if (sweep && dt < 0) dt += 2 * Math.PI
  // A full turn gets 48 segments and a quarter turn 12; tiny arcs still get 4.
  const n = Math.max(4, Math.ceil((Math.abs(dt) / (2 * Math.PI)) * STEPS * 2))
  const pts = []
  for (let i = 1; i <= n; i++) {
    const t = t1 + (dt * i) / n
    pts.push([cx + rx * Math.cos(t) * c - ry * Math.sin(t) * s, cy + rx * Math.cos(t) * s + ry * Math.sin(t) * c])
  }
  return pts
}

/** Subpaths of a path's d text as point lists, with a closed flag. */
export function parsePath(d) {
  // A minus sign or a second decimal point starts a new number, so "1.5.5-2" splits into 1.5, .5
  // and -2.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d*\.\d+|\d+)(?:e-?\d+)?/g) ?? []
  const subs = []
  // x, y is the current point and sx, sy the start of the subpath, where Z returns. lastCtrl is
  // the control point that S and T mirror; commands other than curves clear it.
  let cur = null, x = 0, y = 0, sx = 0, sy = 0, cmd = '', lastCtrl = null
  const isNum = (t) => t !== undefined && !/[a-zA-Z]/.test(t)
  let i = 0
  const next = () => Number(tokens[i++])
  const start = () => { cur = { pts: [[x, y]], closed: false }; subs.push(cur) }
  while (i < tokens.length) {
    // When a number comes where a command could, the previous command repeats with new arguments.
    if (!isNum(tokens[i])) cmd = tokens[i++]
    const rel = cmd === cmd.toLowerCase()
    const ox = rel ? x : 0, oy = rel ? y : 0
    const C = cmd.toUpperCase()
    // With cur cleared, a drawing command straight after Z opens a new subpath at the point just
    // returned to.
    if (C === 'Z') { if (cur) { cur.closed = true; x = sx; y = sy } cur = null; lastCtrl = null; continue }
    if (!cur || C === 'M') {
      // Further coordinate pairs after a move count as lines, hence the switch of cmd to L or l.
      if (C === 'M') { x = ox + next(); y = oy + next(); sx = x; sy = y; start(); cmd = rel ? 'l' : 'L'; lastCtrl = null; continue }
      start()
    }
    if (C === 'L') { x = ox + next(); y = oy + next(); cur.pts.push([x, y]); lastCtrl = null }
    else if (C === 'H') { x = ox + next(); cur.pts.push([x, y]); lastCtrl = null }
    else if (C === 'V') { y = oy + next(); cur.pts.push([x, y]); lastCtrl = null }
    else if (C === 'C' || C === 'S' || C === 'Q' || C === 'T') {
      let c1, c2
      if (C === 'C') { c1 = [ox + next(), oy + next()]; c2 = [ox + next(), oy + next()] }
      else if (C === 'S') { c1 = lastCtrl ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y]; c2 = [ox + next(), oy + next()] }
      else if (C === 'Q') { c1 = [ox + next(), oy + next()]; c2 = c1 }
      else { c1 = lastCtrl ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y]; c2 = c1 }
      const e = [ox + next(), oy + next()]
      const quad = C === 'Q' || C === 'T'
      // Twelve samples per curve, starting at k = 1 since the current point is already in the
      // list. x and y must keep the curve's start until the loop ends.
      for (let k = 1; k <= STEPS / 2; k++) {
        const t = k / (STEPS / 2), u = 1 - t
        cur.pts.push(quad
          ? [u * u * x + 2 * u * t * c1[0] + t * t * e[0], u * u * y + 2 * u * t * c1[1] + t * t * e[1]]
          : [u ** 3 * x + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t ** 3 * e[0], u ** 3 * y + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t ** 3 * e[1]])
      }
      lastCtrl = c2; x = e[0]; y = e[1]
    } else if (C === 'A') {
      const rx = next(), ry = next(), rot = (next() * Math.PI) / 180, large = next(), sweep = next()
      const ex = ox + next(), ey = oy + next()
      cur.pts.push(...arcPoints(x, y, rx, ry, rot, !!large, !!sweep, ex, ey))
      x = ex; y = ey; lastCtrl = null
    } else throw new Error(`path command ${cmd} is not supported`)
  }
  return subs
}

function ellipse(cx, cy, rx, ry) {
  const pts = []
  for (let k = 0; k < STEPS * 2; k++) { const t = (k / (STEPS * 2)) * 2 * Math.PI; pts.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]) }
  return { pts, closed: true }
}

function rect(a) {
  const x = num(a.x), y = num(a.y), w = num(a.width), h = num(a.height)
  // A missing rx falls back to ry, and the radius is held to half of each side: rx 8 on a 10 by 20
  // box becomes 5.
  const r = Math.min(num(a.rx, num(a.ry)), w / 2, h / 2)
  if (!r) return { pts: [[x, y], [x + w, y], [x + w, y + h], [x, y + h]], closed: true }
  const d = `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  return parsePath(d)[0]
}

/**
 * Brings every supported element to the same form, a list of {pts, closed}; an unknown name yields
 * an empty list.
 */
function shapeOf(name, a) {
  switch (name) {
    case 'path': return parsePath(a.d)
    case 'circle': return [ellipse(num(a.cx), num(a.cy), num(a.r), num(a.r))]
    case 'ellipse': return [ellipse(num(a.cx), num(a.cy), num(a.rx), num(a.ry))]
    case 'rect': return [rect(a)]
    case 'line': return [{ pts: [[num(a.x1), num(a.y1)], [num(a.x2), num(a.y2)]], closed: false }]
    case 'polyline':
    case 'polygon': {
      const n = a.points.trim().split(/[\s,]+/).map(Number)
      const pts = []
      for (let k = 0; k < n.length; k += 2) pts.push([n[k], n[k + 1]])
      return [{ pts, closed: name === 'polygon' }]
    }
    default: return []
  }
}

/**
 * Shoelace sum, signed: in y-down space a contour running clockwise on screen is positive, so
 * (0,0), (1,0), (1,1), (0,1) gives 1. The last point joins the first implicitly.
 */
const area = (pts) => pts.reduce((s, p, k) => { const q = pts[(k + 1) % pts.length]; return s + p[0] * q[1] - q[0] * p[1] }, 0) / 2

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside.
 * Horizontal edges fail the first test, so the division never meets a zero height.
 */
function inside([px, py], pts) {
  let hit = false
  for (let k = 0, j = pts.length - 1; k < pts.length; j = k++) {
    const [xi, yi] = pts[k], [xj, yj] = pts[j]
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit
  }
  return hit
}

/** Orients a contour: positive area (in SVG's y-down space) when `positive`. */
const orient = (pts, positive) => ((area(pts) > 0) === positive ? pts : [...pts].reverse())

const norm = (x, y) => { const l = Math.hypot(x, y) || 1; return [x / l, y / l] }
const segNormal = (a, b) => { const [dx, dy] = norm(b[0] - a[0], b[1] - a[1]); return [-dy, dx] }

/**
 * Drops points within 0.01 of the last one kept, because a segment without length has no direction
 * and would give offsets a zero normal.
 */
function dedupe(pts) {
  const out = []
  for (const p of pts) { const l = out[out.length - 1]; if (!l || Math.hypot(l[0] - p[0], l[1] - p[1]) > 0.01) out.push(p) }
  return out
}

/** Both sides of a stroked line, mitred at corners (clamped on sharp turns). */
function offsets(pts, r, closed) {
  const n = pts.length, left = [], right = []
  for (let k = 0; k < n; k++) {
    const prev = closed ? pts[(k - 1 + n) % n] : pts[k - 1], next = closed ? pts[(k + 1) % n] : pts[k + 1]
    const n1 = prev ? segNormal(prev, pts[k]) : segNormal(pts[k], next)
    const n2 = next ? segNormal(pts[k], next) : n1
    // The mitre runs along the average of the two neighbouring normals; at an open line's ends
    // both are the same normal.
    const m = norm(n1[0] + n2[0], n1[1] + n2[1])
    // Dividing by the cosine keeps the band's width through a corner: a right angle gives about
    // 1.41 r. The 0.25 floor limits the reach to 4 r.
    const len = Math.min(r / Math.max(0.25, m[0] * n1[0] + m[1] * n1[1]), 4 * r)
    left.push([pts[k][0] + m[0] * len, pts[k][1] + m[1] * len])
    right.push([pts[k][0] - m[0] * len, pts[k][1] - m[1] * len])
  }
  return [left, right]
}

/** Half circle around `center` from `from` to the opposite side, bulging towards `dir`. */
function cap(center, from, r, dir, steps = 8) {
  const a0 = Math.atan2(from[1] - center[1], from[0] - center[0])
  // Compares the direction of growing angle at the start with dir, and turns the other way if they
  // disagree.
  const turn = Math.cos(a0 + Math.PI / 2) * dir[0] + Math.sin(a0 + Math.PI / 2) * dir[1] > 0 ? 1 : -1
  const pts = []
  // Both end points are skipped, as the left and right sides already contain them.
  for (let k = 1; k < steps; k++) { const t = a0 + (turn * Math.PI * k) / steps; pts.push([center[0] + r * Math.cos(t), center[1] + r * Math.sin(t)]) }
  return pts
}

function strokeContours(sub, r, positive) {
  let pts = dedupe(sub.pts)
  // A line whose ends meet counts as closed even without Z, so it gets a ring rather than two
  // caps.
  const closed = sub.closed || (pts.length > 2 && Math.hypot(pts[0][0] - pts.at(-1)[0], pts[0][1] - pts.at(-1)[1]) < 0.01)
  // The repeated last point must go: offsets wraps round, and the duplicate would form a segment
  // without length.
  if (closed && pts.length > 2 && Math.hypot(pts[0][0] - pts.at(-1)[0], pts[0][1] - pts.at(-1)[1]) < 0.01) pts = pts.slice(0, -1)
  // A stroke reduced to one point becomes a dot of the stroke's radius.
  if (pts.length < 2) return [orient(ellipse(pts[0][0], pts[0][1], r, r).pts, positive)]
  const [left, right] = offsets(pts, r, closed)
  if (closed) {
    // Which side lies outside depends on the drawing direction, so the larger area decides. The
    // inner side gets the opposite orientation and becomes the hole.
    const [outer, inner] = Math.abs(area(left)) > Math.abs(area(right)) ? [left, right] : [right, left]
    return [orient(outer, positive), orient(inner, !positive)]
  }
  const end = pts.at(-1), start = pts[0]
  const out = norm(end[0] - pts.at(-2)[0], end[1] - pts.at(-2)[1])
  const back = norm(start[0] - pts[1][0], start[1] - pts[1][1])
  // One loop: along the left side, round the end, back along the right side, and round the start
  // to where it began.
  const poly = [...left, ...cap(end, left.at(-1), r, out), ...[...right].reverse(), ...cap(start, right[0], r, back)]
  return [orient(poly, positive)]
}

/** All contours of one glyph source, y-down, each oriented so that nonzero filling draws the picture. */
export function outlineSvg(svg) {
  const contours = []
  // Only the element's own attributes are read, so paint or a transform set on an enclosing group
  // has no effect here.
  for (const [, name, body] of svg.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon)\b([^>]*)\/?>/g)) {
    const a = attrs(body)
    const subs = shapeOf(name, a)
    const cut = (c) => c === 'white' || c === '#fff' || c === '#ffffff'
    // A missing fill attribute still paints, matching SVG's default of black.
    if (a.fill !== 'none') {
      const closed = subs.map((s) => s.pts).filter((p) => p.length > 2)
      for (const pts of closed) {
        // Nesting depth within this one shape sets the orientation: a ring's outer contour has
        // depth 0 and is positive, its inner one depth 1 and negative. White flips both. Testing a
        // single point is enough as long as the contours don't cross.
        const depth = closed.filter((o) => o !== pts && inside(pts[0], o)).length
        contours.push(orient(pts, (depth % 2 === 0) !== cut(a.fill)))
      }
    }
    if (a.stroke && a.stroke !== 'none') {
      const r = num(a['stroke-width'], 1) / 2
      for (const s of subs) {
        // A white stroke is oriented negatively, so its winding cancels that of a positive contour
        // beneath it.
        contours.push(...strokeContours(s, r, !cut(a.stroke)))
      }
    }
  }
  return contours
}

/** Path data in font units (y up, baseline at `ascent`), rounded, for an SVG font glyph. */
export function toFontPath(contours, ascent) {
  return contours
    .map((pts) => {
      const out = []
      for (const [x, y] of pts) {
        // With an ascent of 896, y = 0 maps to 896 and y = 1024 to -128. The flip reverses every
        // contour alike, so holes still cancel under nonzero filling.
        const p = [Math.round(x), Math.round(ascent - y)]
        const last = out[out.length - 1]
        if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p)
      }
      // Contours that rounding leaves with fewer than three points enclose nothing and are
      // omitted.
      return out.length > 2 ? `M${out.map((p) => p.join(' ')).join('L')}Z` : ''
    })
    .join('')
}
