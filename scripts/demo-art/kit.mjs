// Small helpers for drawing the demo pictures as SVG text.

/** Rounds to one decimal so the files stay small. */
export const n = (x) => Math.round(x * 10) / 10;

/** A deterministic random source (mulberry32), seeded from a text, so redrawing gives the same picture. */
export function rng(seedText) {
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  return next;
}

export function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);
}

export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** A closed, smooth blob through points on a wobbly circle. */
export function blobPath(cx, cy, radius, wobble, points, rand) {
  const pts = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const r = radius + rand.range(-wobble, wobble);
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  const mid = (p, q) => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  let d = '';
  for (let i = 0; i < points; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % points];
    const m = mid(p, q);
    if (i === 0) {
      const m0 = mid(pts[points - 1], p);
      d += `M${n(m0[0])} ${n(m0[1])}`;
    }
    d += `Q${n(p[0])} ${n(p[1])} ${n(m[0])} ${n(m[1])}`;
  }
  return d + 'Z';
}

/** Places a drawing made for a 400 by 400 canvas at (x, y) with the given size and turn. */
export function place(markup, x, y, size, rotate = 0) {
  const s = size / 400;
  const rot = rotate ? ` rotate(${rotate} 200 200)` : '';
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s * 1000) / 1000})${rot}">${markup}</g>`;
}

/**
 * Places several drawings; one drawn more than once goes into defs once and is reused,
 * which keeps pictures with repeated food small. Answers { defs, body }.
 */
export function placeAll(pieces) {
  const counts = new Map();
  for (const p of pieces) counts.set(p.art, (counts.get(p.art) ?? 0) + 1);
  const ids = new Map();
  let defs = '';
  let body = '';
  for (const p of pieces) {
    if (counts.get(p.art) < 2) {
      body += place(p.art, p.x, p.y, p.size, p.rotate ?? 0);
      continue;
    }
    if (!ids.has(p.art)) {
      ids.set(p.art, `art${ids.size}`);
      defs += `<g id="${ids.get(p.art)}">${p.art}</g>`;
    }
    body += place(`<use href="#${ids.get(p.art)}"/>`, p.x, p.y, p.size, p.rotate ?? 0);
  }
  return { defs, body };
}

/** Text with the app's font and fallbacks. */
export function text(x, y, content, { size = 16, weight = 400, fill = '#212529', anchor = 'start', extra = '' } = {}) {
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="Poppins,Arial,Helvetica,sans-serif" font-size="${size}"` +
    (weight !== 400 ? ` font-weight="${weight}"` : '') +
    ` fill="${fill}"` +
    (anchor !== 'start' ? ` text-anchor="${anchor}"` : '') +
    (extra ? ` ${extra}` : '') +
    `>${escapeXml(content)}</text>`
  );
}

/** "1550" → "1,550". */
export function money(amount) {
  return Math.trunc(amount).toLocaleString('en-US');
}
