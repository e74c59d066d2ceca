// Draws the app icon (a white pizza with one slice pulled out, on the brand orange) and renders
// the install icons with the system's Chromium: public/icons/icon.svg, icon-192.png,
// icon-512.png and icon-maskable-512.png. Run: node scripts/make-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ORANGE = '#F59F2C';
const WHITE = '#FFFFFF';
const outDir = fileURLToPath(new URL('../public/icons/', import.meta.url));

const r1 = (x) => Math.round(x * 10) / 10;
const at = (cx, cy, r, deg) => [r1(cx + r * Math.cos((deg * Math.PI) / 180)), r1(cy + r * Math.sin((deg * Math.PI) / 180))];

/** The pizza's details, cut out in orange: crust line, cuts and toppings. Angles in degrees, y down. */
function details(cx, cy, R, from, to) {
  let s = `<path d="${arc(cx, cy, R * 0.8, from, to)}" fill="none" stroke="${ORANGE}" stroke-width="${r1(R * 0.045)}" stroke-linecap="round"/>`;
  for (let a = from + 60; a < to - 1; a += 60) {
    const [x, y] = at(cx, cy, R * 0.8, a);
    s += `<path d="M${cx} ${cy}L${x} ${y}" stroke="${ORANGE}" stroke-width="${r1(R * 0.045)}" stroke-linecap="round"/>`;
  }
  // Pepperoni: two per slice, at set spots so every rendering is the same.
  for (let a = from + 30; a < to; a += 60) {
    for (const [dist, turn, size] of [[0.55, -12, 0.1], [0.3, 14, 0.075]]) {
      const [x, y] = at(cx, cy, R * dist, a + turn);
      s += `<circle cx="${x}" cy="${y}" r="${r1(R * size)}" fill="${ORANGE}"/>`;
    }
  }
  return s;
}

function arc(cx, cy, r, from, to) {
  const [x1, y1] = at(cx, cy, r, from);
  const [x2, y2] = at(cx, cy, r, to);
  return `M${x1} ${y1}A${r1(r)} ${r1(r)} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}`;
}

function sector(cx, cy, r, from, to) {
  return `M${cx} ${cy}L${at(cx, cy, r, from).join(' ')}${arc(cx, cy, r, from, to).replace(/^M[^A]+/, '')}Z`;
}

/** The white pizza centred on (c, c) with radius R; the slice between 15° and 75° is pulled out. */
function pizza(c, R) {
  const gap = R * 0.22;
  const [dx, dy] = at(0, 0, gap, 45);
  const cx = r1(c - dx / 2);
  const cy = r1(c - dy / 2);
  let s = `<path d="${sector(cx, cy, R, 75, 375)}" fill="${WHITE}"/>` + details(cx, cy, R, 75, 375);
  s += `<g transform="translate(${r1(dx)} ${r1(dy)})"><path d="${sector(cx, cy, R, 15, 75)}" fill="${WHITE}"/>${details(cx, cy, R, 15, 75)}</g>`;
  return s;
}

/** The icon on a 512 canvas: a rounded tile for ordinary icons, a full-bleed square for maskable ones. */
function iconSvg({ maskable }) {
  const tile = maskable ? `<rect width="512" height="512" fill="${ORANGE}"/>` : `<rect width="512" height="512" rx="112" fill="${ORANGE}"/>`;
  // Maskable icons keep the drawing inside the central circle of 40% radius that every mask shows.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${tile}${pizza(256, maskable ? 150 : 176)}</svg>\n`;
}

async function render(browser, svg, size, file) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const sized = svg.replace('width="512" height="512">', `width="${size}" height="${size}">`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  await page.screenshot({ path: path.join(outDir, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  await page.close();
}

await mkdir(outDir, { recursive: true });
const icon = iconSvg({ maskable: false });
const maskable = iconSvg({ maskable: true });
await writeFile(path.join(outDir, 'icon.svg'), icon);

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  await render(browser, icon, 192, 'icon-192.png');
  await render(browser, icon, 512, 'icon-512.png');
  await render(browser, maskable, 512, 'icon-maskable-512.png');
} finally {
  await browser.close();
}
console.log('wrote public/icons: icon.svg, icon-192.png, icon-512.png, icon-maskable-512.png');
