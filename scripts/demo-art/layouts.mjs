// Compositions of the food drawings: product tiles, category badges, deal tiles, banners, menu pages.
import { money, place, placeAll, svgDoc, text } from './kit.mjs';

/** A product picture: the drawing on a soft round-cornered tile. */
export function productTile(art, background) {
  return svgDoc(400, 400, `<rect width="400" height="400" fill="${background}"/><circle cx="200" cy="200" r="196" fill="#FFF" opacity="0.35"/>${place(art, 20, 20, 360)}`);
}

/** A category picture: the family drawing on a coloured disc. */
export function categoryBadge(art, colour) {
  return svgDoc(400, 400, `<rect width="400" height="400" fill="#FFF8EE"/><circle cx="200" cy="200" r="190" fill="${colour}"/>${place(art, 50, 50, 300)}`);
}

function priceTag(x, y, r, price, was) {
  let s = `<circle cx="${x}" cy="${y}" r="${r}" fill="#DC3545"/><circle cx="${x}" cy="${y}" r="${r - 6}" fill="none" stroke="#FFF" stroke-width="2" stroke-dasharray="4 4"/>`;
  s += text(x, y - r * 0.12, 'Rs.', { size: r * 0.32, weight: 700, fill: '#FFF', anchor: 'middle' });
  s += text(x, y + r * 0.36, money(price), { size: r * 0.46, weight: 800, fill: '#FFF', anchor: 'middle' });
  if (was) s += text(x, y + r * 0.7, `was ${money(was)}`, { size: r * 0.2, fill: '#FFE3E3', anchor: 'middle', extra: 'text-decoration="line-through"' });
  return s;
}

/** A deal picture: the deal's food arranged on a warm tile with its name and price tag. */
export function dealTile({ name, pieces, background, dealPrice, originalPrice, expired }) {
  let body = `<rect width="400" height="400" fill="${background}"/>`;
  body += '<circle cx="60" cy="360" r="120" fill="#FFF" opacity="0.18"/><circle cx="360" cy="40" r="90" fill="#FFF" opacity="0.18"/>';
  const art = placeAll(pieces);
  body += art.body;
  body += `<rect x="0" y="0" width="400" height="66" fill="#00000055"/>` + text(200, 46, name, { size: 34, weight: 800, fill: '#FFF', anchor: 'middle' });
  body += priceTag(318, 318, 66, dealPrice, originalPrice);
  if (expired) body += '<rect x="-40" y="170" width="480" height="56" fill="#212529" opacity="0.8" transform="rotate(-18 200 200)"/>' + text(200, 214, 'ENDED', { size: 38, weight: 800, fill: '#FFF', anchor: 'middle', extra: 'transform="rotate(-18 200 200)"' });
  return svgDoc(400, 400, body, art.defs);
}

/**
 * A wide promotional banner (16:9), text on the left and food on the right. The carousel crops
 * it to a strip about 2.6 times as wide as high, so the text stays inside the middle band.
 */
export function banner({ from, to, kicker, title, lines, price, was, pieces }) {
  const art = placeAll(pieces);
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` + art.defs;
  let body = '<rect width="800" height="450" fill="url(#g)"/>';
  body += '<circle cx="640" cy="225" r="220" fill="#FFF" opacity="0.12"/><circle cx="90" cy="420" r="120" fill="#FFF" opacity="0.08"/>';
  body += art.body;
  body += text(48, 116, kicker, { size: 22, weight: 600, fill: '#FFE6B8', extra: 'letter-spacing="3"' });
  body += text(46, 178, title, { size: 58, weight: 800, fill: '#FFF' });
  lines.forEach((line, i) => {
    body += text(48, 216 + i * 28, line, { size: 21, fill: '#FFF' });
  });
  const py = 226 + lines.length * 28;
  const pill = 52 + `Rs. ${money(price)}`.length * 21;
  body += `<rect x="44" y="${py}" width="${pill}" height="58" rx="29" fill="#FFF"/>`;
  body += text(44 + pill / 2, py + 40, `Rs. ${money(price)}`, { size: 32, weight: 800, fill: '#DC3545', anchor: 'middle' });
  if (was) body += text(60 + pill, py + 38, `Rs. ${money(was)}`, { size: 22, fill: '#FFE6B8', extra: 'text-decoration="line-through"' });
  body += text(752, 420, 'Orvello Pizza · Dunmere', { size: 16, fill: '#FFF', anchor: 'end', extra: 'opacity="0.85"' });
  return svgDoc(800, 450, body, defs);
}

/**
 * A printed menu page (portrait). Sections hold rows of { name, description, prices, more }:
 * prices is the text right of the name, more an optional second price line.
 */
export function menuPage({ page, pageCount, heading, sections, footer, decorations = [] }) {
  const W = 600;
  const H = 900;
  let body = `<rect width="${W}" height="${H}" fill="#FFF9F0"/><rect x="14" y="14" width="${W - 28}" height="${H - 28}" fill="none" stroke="#F59F2C" stroke-width="3"/>`;
  body += `<rect x="14" y="14" width="${W - 28}" height="112" fill="#F59F2C"/>`;
  const art = placeAll(decorations);
  body += art.body;
  body += text(W / 2, 66, 'ORVELLO PIZZA', { size: 36, weight: 800, fill: '#FFF', anchor: 'middle', extra: 'letter-spacing="4"' });
  body += text(W / 2, 102, heading, { size: 20, weight: 600, fill: '#FFF5E6', anchor: 'middle' });
  let y = 170;
  for (const section of sections) {
    body += text(40, y, section.title.toUpperCase(), { size: 20, weight: 800, fill: '#C0392B', extra: 'letter-spacing="2"' });
    if (section.note) body += text(W - 40, y, section.note, { size: 12, fill: '#6C757D', anchor: 'end' });
    body += `<rect x="40" y="${y + 8}" width="${W - 80}" height="2" fill="#F59F2C" opacity="0.6"/>`;
    y += 36;
    for (const row of section.rows) {
      body += text(40, y, row.name, { size: 17, weight: 700 });
      body += text(W - 40, y, row.prices, { size: 15.5, weight: 600, fill: '#B4620E', anchor: 'end' });
      y += 19;
      if (row.description) {
        body += text(40, y, row.description, { size: 12.5, fill: '#6C757D' });
        y += 17;
      }
      if (row.more) {
        body += text(W - 40, y, row.more, { size: 13.5, weight: 600, fill: '#B4620E', anchor: 'end' });
        y += 18;
      }
      y += 10;
    }
    y += 14;
  }
  if (y > H - 70) throw new Error(`menu page "${heading}" overflows (${y})`);
  body += `<rect x="14" y="${H - 66}" width="${W - 28}" height="52" fill="#212529"/>`;
  body += text(40, H - 34, footer, { size: 14, fill: '#FFF' });
  body += text(W - 40, H - 34, `${page} / ${pageCount}`, { size: 14, fill: '#F59F2C', anchor: 'end' });
  return svgDoc(W, H, body, art.defs);
}
