// Flat food illustrations, each drawn on a 400 by 400 canvas centred on (200, 200).
import { blobPath, n, rng } from './kit.mjs';

/**
 * SVG paints in document order, so each drawing starts its string with this translucent ellipse
 * and lays the food over it.
 */
const shadow = (cx, cy, rx, ry, o = 0.12) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="${o}"/>`;

// ---------- pizza toppings: each drawn around (0, 0) ----------
const TOPPINGS = {
  pepperoni: () => '<circle r="15" fill="#A92A23"/><circle r="12" fill="#C63A2F"/><circle cx="-4" cy="-3" r="2" fill="#8E231D"/><circle cx="5" cy="4" r="1.6" fill="#8E231D"/>',
  olive: () => '<circle r="6.5" fill="none" stroke="#2A2A2A" stroke-width="4"/>',
  // The curve's control point sits at y -10, but a quadratic reaches only halfway to it: the strip
  // peaks at y -3, with its ends at y 4.
  capsicum: () => '<path d="M-10 4Q0-10 10 4" fill="none" stroke="#3DA245" stroke-width="5" stroke-linecap="round"/>',
  onion: () => '<path d="M-10 4Q0-9 10 4" fill="none" stroke="#B0579C" stroke-width="3.5" stroke-linecap="round"/>',
  mushroom: () => '<path d="M-10 1Q-10-11 0-11Q10-11 10 1ZM-3.5 1h7v8h-7Z" fill="#EADBC0" stroke="#B39770" stroke-width="1.5"/>',
  // The colour parameter lets other toppings reuse this shape. Callers that pick a topping by name
  // pass nothing and get the default. The last two digits of #00000022 are alpha, about 13 percent
  // black, so the crease darkens any colour.
  chicken: (c = '#E2A25E') => `<rect x="-9" y="-6.5" width="18" height="13" rx="5" fill="${c}"/><path d="M-5-2h9" stroke="#00000022" stroke-width="2"/>`,
  // TOPPINGS is read when the arrow runs, by which time the object is complete, so an entry may
  // refer to its neighbour.
  tikka: () => TOPPINGS.chicken('#C4602A'),
  malai: () => TOPPINGS.chicken('#F1DDB0'),
  basil: () => '<ellipse rx="11" ry="5.5" fill="#2F8F3A"/><path d="M-9 0H9" stroke="#22702B" stroke-width="1.2"/>',
  corn: () => '<circle r="4.2" fill="#F6C523"/>',
  jalapeno: () => '<circle r="6.5" fill="#6BC04B" stroke="#2F7D2A" stroke-width="2"/><circle r="1.5" fill="#F4F1C9"/>',
  chilli: () => '<circle r="4" fill="none" stroke="#3C9A34" stroke-width="2.6"/>',
  tomato: () => '<circle r="13" fill="#D9412B"/><circle r="9.5" fill="#F06A4F"/><circle cx="-3" cy="-2" r="1.6" fill="#FCE6A8"/><circle cx="3" cy="3" r="1.6" fill="#FCE6A8"/>',
  kebab: () => '<rect x="-13" y="-4.5" width="26" height="9" rx="4.5" fill="#6E3B22"/><path d="M-8-1h4M0 1h5" stroke="#4C2715" stroke-width="1.6"/>',
  cheddar: () => '<rect x="-7" y="-7" width="14" height="14" rx="3" fill="#F39A2B"/>',
  cream: () => '<circle r="8" fill="#FFF8EA"/>',
};

/** A whole pizza seen from above. */
export function pizza({ seed, sauce = '#D43D27', cheese = '#FFD36B', crust = '#E3A355', toppings = [], drizzle, crown = false }) {
  // The cheese edge, highlights and toppings all draw from this one generator in turn, so adding,
  // removing or reordering a draw changes everything placed after it.
  const rand = rng(seed);
  // Centred 14 below the pizza and slightly wider than the crust's 168, so the shadow shows mostly
  // along the lower edge.
  let s = shadow(200, 214, 172, 168, 0.14);
  s += `<circle cx="200" cy="200" r="168" fill="${crust}"/><circle cx="200" cy="200" r="160" fill="none" stroke="#F2C27F" stroke-width="5" opacity="0.8"/>`;
  if (crown) {
    // Fourteen knobs about 26 degrees apart, centred at radius 160 and reaching to 179. The sauce
    // is painted later and covers the inner part of each knob, so this loop must stay ahead of it.
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      s += `<circle cx="${n(200 + Math.cos(a) * 160)}" cy="${n(200 + Math.sin(a) * 160)}" r="19" fill="${crust}" stroke="#C9843B" stroke-width="2"/><circle cx="${n(200 + Math.cos(a) * 160)}" cy="${n(200 + Math.sin(a) * 160)}" r="8" fill="#FFE8A8"/>`;
    }
  }
  // Radius 146 on a crust of 168 leaves a rim 22 wide.
  s += `<circle cx="200" cy="200" r="146" fill="${sauce}"/>`;
  s += `<path d="${blobPath(200, 200, 134, 7, 22, rand)}" fill="${cheese}"/>`;
  for (let i = 0; i < 7; i++) {
    const a = rand() * Math.PI * 2;
    // A distance drawn evenly from a range crowds the pale highlights toward the middle; the
    // toppings below use a square root to avoid that.
    const r = rand.range(20, 110);
    s += `<ellipse cx="${n(200 + Math.cos(a) * r)}" cy="${n(200 + Math.sin(a) * r)}" rx="${n(rand.range(10, 22))}" ry="${n(rand.range(6, 12))}" fill="#FFF1B8" opacity="0.55"/>`;
  }
  // Toppings, spread without heavy overlap.
  const placed = [];
  // The order of the list is the paint order, so later kinds lie on top where pieces touch. Each
  // kind must be a key of TOPPINGS, or the draw call throws.
  for (const { kind, count } of toppings) {
    const draw = TOPPINGS[kind];
    for (let k = 0; k < count; k++) {
      // Declared outside the retry loop because the last position tried is needed after it ends.
      let x = 200;
      let y = 200;
      // Tries up to 40 spots for a piece. When none is free the last one is kept, so the requested
      // count is still drawn and a crowded pizza overlaps instead of looping forever.
      for (let tries = 0; tries < 40; tries++) {
        const a = rand() * Math.PI * 2;
        // The square root spreads pieces evenly by area: a draw of 0.25 gives radius 56, half of
        // 112, and that inner circle holds a quarter of the disc. With the largest topping 15 in
        // radius, pieces reach 127 at most, inside the sauce.
        const r = Math.sqrt(rand()) * 112;
        x = 200 + Math.cos(a) * r;
        y = 200 + Math.sin(a) * r;
        // Centres must be more than 26 apart, compared as squares to skip the root. Against a
        // piece at (200, 200), (220, 215) gives 625 and is refused, while (220, 217) gives 689 and
        // passes 676. With nothing placed yet, every is true and the first spot is taken.
        if (placed.every(([px, py]) => (px - x) ** 2 + (py - y) ** 2 > 26 ** 2)) break;
      }
      placed.push([x, y]);
      // Translating before rotating turns the piece about its own centre, since toppings are drawn
      // around the origin.
      s += `<g transform="translate(${n(x)} ${n(y)}) rotate(${Math.round(rand() * 360)})">${draw()}</g>`;
    }
  }
  if (drizzle) {
    let d = 'M110 150';
    // Odd and even steps swing up and down across the pizza: step 0 curves to (150, 250), step 1
    // to (180, 150), and step 5 ends at (300, 150).
    for (let i = 0; i < 6; i++) d += `Q${130 + i * 30} ${i % 2 ? 120 : 290} ${150 + i * 30} ${i % 2 ? 150 : 250}`;
    s += `<path d="${d}" fill="none" stroke="${drizzle}" stroke-width="5" stroke-linecap="round" opacity="0.9"/>`;
  }
  // Each cut is a full diameter, so four of them 45 degrees apart make eight slices, and half a
  // turn of angles is enough. They come last so that they cross the toppings as well.
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI + 0.3;
    s += `<path d="M${n(200 + Math.cos(a) * 150)} ${n(200 + Math.sin(a) * 150)}L${n(200 - Math.cos(a) * 150)} ${n(200 - Math.sin(a) * 150)}" stroke="#7A3B12" stroke-width="2" opacity="0.18"/>`;
  }
  // The result is bare SVG elements without an svg root; the user of the string must wrap it in a
  // canvas of 400 by 400.
  return s;
}

/** Fries standing in a paper box. */
export function fries({ seed, box = '#D93A2B' }) {
  const rand = rng(seed);
  let s = shadow(200, 352, 110, 16);
  // Fries start 10 apart but are 15 wide, so neighbours overlap into a bunch.
  for (let i = 0; i < 15; i++) {
    const x = 128 + i * 10 + rand.range(-4, 4);
    const top = rand.range(62, 120);
    // The height is 240 minus the top, so before tilting each fry ends at y 240 whatever its
    // length: a top of 62 gives 178. Turning about a point near that end fans out the tips while
    // the feet stay together.
    s += `<rect x="${n(x)}" y="${n(top)}" width="15" height="${n(200 - top + 40)}" rx="3" fill="${i % 3 ? '#F7C843' : '#F2B52F'}" stroke="#D99A1E" stroke-width="1.5" transform="rotate(${n(rand.range(-9, 9))} ${n(x + 7)} 230)"/>`;
  }
  // The box front must follow the fries, because it hides their lower ends and makes them appear
  // to stand inside.
  s += `<path d="M108 176L292 176L270 352L130 352Z" fill="${box}"/><path d="M108 176L292 176L289 200L111 200Z" fill="#00000022"/>`;
  s += '<circle cx="200" cy="272" r="34" fill="#FFF"/><text x="200" y="287" font-family="Georgia,serif" font-size="42" font-weight="700" fill="#F59F2C" text-anchor="middle">O</text>';
  return s;
}

/** Fries in a tray under cheese sauce, jalapenos and chicken. */
export function loadedFries({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 300, 160, 26);
  s += '<path d="M42 200L358 200L330 296Q200 318 70 296Z" fill="#2E2E2E"/><path d="M42 200L358 200L352 214L48 214Z" fill="#444"/>';
  // These fries go over the tray, not behind it, and each turns about its own corner, which gives
  // a loose heap spilling across the rim at y 200.
  for (let i = 0; i < 26; i++) {
    const x = rand.range(70, 320);
    const y = rand.range(150, 220);
    s += `<rect x="${n(x)}" y="${n(y)}" width="${n(rand.range(50, 80))}" height="13" rx="3" fill="#F7C843" stroke="#D99A1E" stroke-width="1.2" transform="rotate(${n(rand.range(-35, 35))} ${n(x)} ${n(y)})"/>`;
  }
  let d = 'M70 170';
  // Control points alternate between y 215 and 150, so the sauce waves from left to right; the
  // first step ends at (115, 180) and the last at (343, 180).
  for (let i = 0; i < 7; i++) d += `Q${95 + i * 38} ${i % 2 ? 150 : 215} ${115 + i * 38} ${180 + (i % 2) * 8}`;
  s += `<path d="${d}" fill="none" stroke="#FFB320" stroke-width="14" stroke-linecap="round" opacity="0.95"/>`;
  // Even steps give chicken and odd ones jalapeno, four of each, painted after the sauce so that
  // they sit on it.
  for (let i = 0; i < 8; i++) s += `<g transform="translate(${n(rand.range(80, 320))} ${n(rand.range(150, 210))})">${TOPPINGS[i % 2 ? 'jalapeno' : 'chicken']()}</g>`;
  return s;
}

/** Golden nuggets with a dip. */
export function nuggets({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 300, 160, 30) + '<ellipse cx="200" cy="260" rx="165" ry="70" fill="#FFF"/><ellipse cx="200" cy="258" rx="140" ry="55" fill="#F3F0EA"/>';
  // The back row comes first, so the front row is painted over it where they meet.
  const spots = [[130, 240], [185, 222], [245, 236], [150, 282], [210, 276], [268, 272]];
  for (const [x, y] of spots) {
    s += `<path d="${blobPath(x, y, 30, 6, 9, rand)}" fill="#E5A33B" stroke="#C27F22" stroke-width="2"/>`;
    // Offsets of at most 16 and 12 keep a crumb within 20 of the centre, well inside a nugget
    // drawn with 30.
    for (let k = 0; k < 4; k++) s += `<circle cx="${n(x + rand.range(-16, 16))}" cy="${n(y + rand.range(-12, 12))}" r="2" fill="#B8731D"/>`;
  }
  s += '<ellipse cx="312" cy="170" rx="42" ry="18" fill="#FFF" stroke="#DDD" stroke-width="3"/><ellipse cx="312" cy="170" rx="34" ry="12" fill="#D9412B"/>';
  return s;
}

/** Chicken wings on a plate in a glaze. */
export function wings({ seed, glaze = '#C7361F', shine = '#F06A4F', garnish = 'chilli' }) {
  const rand = rng(seed);
  let s = shadow(200, 220, 176, 150, 0.1) + '<circle cx="200" cy="200" r="170" fill="#FFF"/><circle cx="200" cy="200" r="140" fill="#F4F1EC"/>';
  // The third number is the wing's turn in degrees. Wing positions are fixed, so the seed changes
  // only the garnish.
  const spots = [[150, 150, -30], [250, 150, 30], [130, 240, 10], [220, 230, -20], [280, 250, 50], [195, 300, 80]];
  for (const [x, y, r] of spots) {
    // The bone is drawn before the glazed meat, which covers its inner end and leaves the knuckles
    // showing. Both share one group, so they turn together.
    s +=
      `<g transform="translate(${x} ${y}) rotate(${r})">` +
      '<rect x="30" y="-6" width="22" height="12" rx="6" fill="#F5E6CC"/><circle cx="54" cy="-5" r="7" fill="#F5E6CC"/><circle cx="54" cy="5" r="7" fill="#F5E6CC"/>' +
      `<ellipse rx="44" ry="27" fill="${glaze}"/><ellipse cx="-8" cy="-9" rx="22" ry="7" fill="${shine}" opacity="0.7"/></g>`;
  }
  for (let i = 0; i < 16; i++) {
    const x = rand.range(110, 290);
    const y = rand.range(120, 320);
    // Any garnish other than sesame or onion falls through to red flakes. Sesame also draws a
    // random turn for each seed, so the same seed scatters it differently from the others after
    // the first piece.
    s +=
      garnish === 'sesame'
        ? `<ellipse cx="${n(x)}" cy="${n(y)}" rx="3" ry="1.6" fill="#FFF7DC" transform="rotate(${Math.round(rand() * 180)} ${n(x)} ${n(y)})"/>`
        : garnish === 'onion'
          ? `<circle cx="${n(x)}" cy="${n(y)}" r="3.5" fill="none" stroke="#4CAF50" stroke-width="2"/>`
          : `<rect x="${n(x)}" y="${n(y)}" width="4" height="3" fill="#8E1B10"/>`;
  }
  return s;
}

/** Slices of garlic bread. */
export function garlicBread({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 290, 170, 40) + '<rect x="40" y="200" width="320" height="90" rx="12" fill="#8B5A2B"/><rect x="40" y="200" width="320" height="10" rx="5" fill="#A46C37"/>';
  for (let i = 0; i < 4; i++) {
    // Slices are 82 wide but only 68 apart, so each lies partly over the one before; their tilts
    // run -8, -3, 2 and 7 degrees.
    const x = 70 + i * 68;
    s += `<g transform="rotate(${-8 + i * 5} ${x + 40} 170)"><rect x="${x}" y="95" width="82" height="150" rx="26" fill="#C98236"/><rect x="${x + 8}" y="103" width="66" height="134" rx="20" fill="#F6D47A"/>`;
    // Herbs are added before the group closes, so they tilt with their slice, and their ranges
    // stay inside the paler inner rectangle.
    for (let k = 0; k < 9; k++) s += `<circle cx="${n(x + rand.range(16, 66))}" cy="${n(rand.range(112, 228))}" r="2.6" fill="#3E8E41"/>`;
    s += '</g>';
  }
  return s;
}

/** Breaded cheese sticks with a marinara dip. */
export function mozzarellaSticks({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 300, 170, 30) + '<ellipse cx="200" cy="262" rx="170" ry="72" fill="#FFF"/>';
  for (let i = 0; i < 4; i++) {
    // Sticks are 28 high and 26 apart, and the tilt eases from -12 degrees to 0, so the front
    // stick lies flat.
    const y = 205 + i * 26;
    s += `<g transform="rotate(${-12 + i * 4} 180 ${y})"><rect x="70" y="${y - 14}" width="200" height="28" rx="14" fill="#D88F2E"/>`;
    for (let k = 0; k < 8; k++) s += `<circle cx="${n(rand.range(82, 258))}" cy="${n(y + rand.range(-9, 9))}" r="2.2" fill="#B06D1A"/>`;
    s += '</g>';
  }
  s += '<path d="M250 212Q292 190 300 160" stroke="#FFF3C4" stroke-width="10" fill="none" stroke-linecap="round"/>';
  // The dip is painted over the end of the cheese strand at (300, 160), so the strand seems to
  // rise out of the sauce.
  s += '<ellipse cx="320" cy="150" rx="44" ry="20" fill="#FFF" stroke="#DDD" stroke-width="3"/><ellipse cx="320" cy="150" rx="35" ry="13" fill="#C2301F"/>';
  return s;
}

/** A bowl of coleslaw. */
export function coleslaw({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 320, 150, 22);
  s += '<ellipse cx="200" cy="190" rx="150" ry="50" fill="#F7F3E9"/>';
  const colours = ['#DDEFC2', '#FFFFFF', '#F6A04D', '#C9E4A1', '#B9D98A'];
  for (let i = 0; i < 60; i++) {
    const x = rand.range(80, 320);
    const y = rand.range(160, 215);
    const a = rand.range(-40, 40);
    // Colours cycle by index, giving twelve shreds of each of the five whatever the seed; only
    // place, length and angle are random.
    s += `<rect x="${n(x)}" y="${n(y)}" width="${n(rand.range(18, 34))}" height="4" rx="2" fill="${colours[i % colours.length]}" transform="rotate(${n(a)} ${n(x)} ${n(y)})"/>`;
  }
  // The bowl's front wall comes after the shreds and hides the lower ones, so the heap looks held
  // by the bowl.
  s += '<path d="M50 190Q60 330 200 330Q340 330 350 190Q330 236 200 236Q70 236 50 190Z" fill="#5B8DB8"/><path d="M78 250Q200 290 322 250" stroke="#FFF" stroke-width="5" fill="none" opacity="0.5"/>';
  return s;
}

/** A plate of pasta. */
export function pasta({ seed, noodle = '#F3D58F', sauce = '#FFF4D6', shape = 'ribbon', extra = 'chicken' }) {
  const rand = rng(seed);
  let s = shadow(200, 216, 176, 160, 0.1) + '<circle cx="200" cy="200" r="172" fill="#FFF"/><circle cx="200" cy="200" r="140" fill="#F4F1EC"/>';
  s += `<path d="${blobPath(200, 200, 110, 10, 14, rand)}" fill="${sauce}"/>`;
  // Only 'ribbon' draws long strands; any other shape gives short tubes.
  if (shape === 'ribbon') {
    for (let i = 0; i < 22; i++) {
      const a = rand() * Math.PI * 2;
      const r = rand.range(10, 80);
      const x = 200 + Math.cos(a) * r;
      const y = 200 + Math.sin(a) * r;
      // The control point is 30 to 50 above the ends, so the strand arches 15 to 25. It then turns
      // about the midpoint between its ends, so strands curl in all directions.
      s += `<path d="M${n(x - 40)} ${n(y)}Q${n(x)} ${n(y - rand.range(30, 50))} ${n(x + 40)} ${n(y)}" fill="none" stroke="${noodle}" stroke-width="9" stroke-linecap="round" transform="rotate(${Math.round(rand() * 360)} ${n(x)} ${n(y)})"/>`;
    }
  } else {
    for (let i = 0; i < 26; i++) {
      const a = rand() * Math.PI * 2;
      // The square root spreads tubes evenly over the sauce, whereas the ribbons' plain range
      // bunches them toward the centre.
      const r = Math.sqrt(rand()) * 95;
      const x = 200 + Math.cos(a) * r;
      const y = 200 + Math.sin(a) * r;
      s += `<g transform="translate(${n(x)} ${n(y)}) rotate(${Math.round(rand() * 180)})"><path d="M-18-8L14-8L18 8L-14 8Z" fill="${noodle}" stroke="#00000026" stroke-width="1.5"/><path d="M-8-8L-4 8M2-8L6 8" stroke="#00000022" stroke-width="1.5"/></g>`;
    }
  }
  for (let i = 0; i < 6; i++) {
    const a = rand() * Math.PI * 2;
    const r = rand.range(10, 80);
    // extra must name an entry of TOPPINGS; an unknown name throws here.
    s += `<g transform="translate(${n(200 + Math.cos(a) * r)} ${n(200 + Math.sin(a) * r)}) rotate(${Math.round(rand() * 360)})">${TOPPINGS[extra]()}</g>`;
  }
  // The square's corners are about 113 from the centre, so herbs stay on the inner plate of radius
  // 140.
  for (let i = 0; i < 18; i++) s += `<circle cx="${n(rand.range(120, 280))}" cy="${n(rand.range(120, 280))}" r="2" fill="#2F8F3A"/>`;
  return s;
}

/** A square of layered lasagna on a plate. */
export function lasagna({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 300, 170, 50) + '<ellipse cx="200" cy="270" rx="176" ry="80" fill="#FFF"/><ellipse cx="200" cy="268" rx="146" ry="60" fill="#F4F1EC"/>';
  const layers = ['#B3361F', '#F3C36B', '#FFF1CF', '#B3361F', '#F3C36B', '#FFF1CF', '#B3361F'];
  layers.forEach((c, i) => {
    // Each layer is 18 high but steps down only 16, so the overlap of 2 leaves no gap between
    // colours. The seven layers run from y 150 to 264.
    s += `<rect x="92" y="${150 + i * 16}" width="216" height="18" fill="${c}"/>`;
  });
  // The slanted top and darker right side turn the flat stack of layers into a block.
  s += '<path d="M92 150L140 108L356 108L308 150Z" fill="#E9A23F"/><path d="M308 150L356 108L356 248L308 262Z" fill="#C45B2E"/>';
  for (let i = 0; i < 12; i++) s += `<circle cx="${n(rand.range(140, 320))}" cy="${n(rand.range(114, 145))}" r="${n(rand.range(3, 7))}" fill="#B5651D" opacity="0.7"/>`;
  s += '<path d="M92 262Q120 290 150 262" fill="#B3361F"/>';
  return s;
}

/** A takeaway cup with lid and straw, and an optional big bottle. */
export function softDrink({ liquid = '#3B1F14', bottle = true }) {
  let s = shadow(200, 356, 150, 16);
  // The bottle is drawn before the cup so that it stands behind. The cup is opaque, so liquid
  // colours nothing but the bottle.
  if (bottle) {
    s += `<path d="M258 350L258 170Q258 140 280 124L280 96L304 96L304 124Q326 140 326 170L326 350Z" fill="${liquid}" opacity="0.92"/><rect x="278" y="82" width="28" height="18" rx="4" fill="#D93A2B"/><rect x="258" y="220" width="68" height="52" fill="#D93A2B"/><text x="292" y="252" font-family="Arial,sans-serif" font-size="15" font-weight="700" fill="#FFF" text-anchor="middle">1.5L</text>`;
  }
  // Drawn before the cup and lid, which hide the straw's lower end.
  s += '<rect x="170" y="40" width="12" height="110" rx="4" fill="#F59F2C" transform="rotate(12 176 150)"/>';
  s += '<path d="M88 140L240 140L222 352L106 352Z" fill="#FFF" stroke="#E9ECEF" stroke-width="3"/><rect x="80" y="122" width="168" height="24" rx="10" fill="#D93A2B"/>';
  s += '<path d="M96 200L232 200L226 272L102 272Z" fill="#F59F2C"/><text x="164" y="246" font-family="Georgia,serif" font-size="30" font-weight="700" fill="#FFF" text-anchor="middle">O</text>';
  return s;
}

/** A glass cooler with ice and a garnish. */
export function cooler({ seed, liquid = '#8CCB5E', garnish = 'mint' }) {
  const rand = rng(seed);
  let s = shadow(200, 356, 120, 14);
  s += '<rect x="216" y="30" width="12" height="140" rx="5" fill="#E8505B" transform="rotate(14 222 170)"/>';
  // The glass is filled with an opaque tint that hides the foot of the straw; the drink starts 40
  // below the rim.
  s += `<path d="M112 110L288 110L268 350L132 350Z" fill="#EAF6FB" stroke="#CFE6EE" stroke-width="4"/><path d="M120 150L280 150L266 342L134 342Z" fill="${liquid}" opacity="0.88"/>`;
  for (let i = 0; i < 5; i++) {
    const x = rand.range(136, 236);
    const y = rand.range(160, 290);
    // Before tilting, a cube reaches at most x 266 and y 320, within the drink, and its opacity
    // lets the liquid's colour through.
    s += `<rect x="${n(x)}" y="${n(y)}" width="30" height="30" rx="6" fill="#FFF" opacity="0.55" transform="rotate(${Math.round(rand() * 40)} ${n(x + 15)} ${n(y + 15)})"/>`;
  }
  // Mint also brings a green wedge; any other garnish gives an orange slice. Neither takes a
  // random number, so the ice stays the same for a given seed.
  if (garnish === 'mint') {
    s += '<ellipse cx="150" cy="112" rx="26" ry="12" fill="#2F8F3A" transform="rotate(-30 150 112)"/><ellipse cx="178" cy="100" rx="24" ry="11" fill="#3FA94B" transform="rotate(20 178 100)"/>';
    s += '<path d="M262 110A34 34 0 0 1 296 76L296 110Z" fill="#A6D65A" stroke="#6BA93A" stroke-width="3"/>';
  } else {
    s += '<path d="M250 112A40 40 0 0 1 318 112Z" fill="#F6A04D" stroke="#E07F2E" stroke-width="3"/><path d="M260 110Q284 88 308 110" fill="#FFD6A1"/>';
  }
  return s;
}

/** A bottle of water. */
export function waterBottle() {
  let s = shadow(200, 360, 80, 12);
  s += '<path d="M150 360L150 170Q150 128 180 110L180 78L220 78L220 110Q250 128 250 170L250 360Z" fill="#BFE6F7" stroke="#8CCDEA" stroke-width="4"/>';
  // The cap overlaps the neck by 2, so no gap shows between them.
  s += '<rect x="176" y="50" width="48" height="30" rx="6" fill="#1E88E5"/><rect x="150" y="200" width="100" height="70" fill="#1E88E5"/>';
  s += '<text x="200" y="242" font-family="Arial,sans-serif" font-size="20" font-weight="700" fill="#FFF" text-anchor="middle">AQUA</text>';
  s += '<path d="M166 290L166 340" stroke="#FFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>';
  return s;
}

/** A molten chocolate cake. */
export function lavaCake() {
  let s = shadow(200, 290, 170, 60) + '<ellipse cx="200" cy="270" rx="176" ry="80" fill="#FFF"/>';
  // The sauce pool goes under the cake, and the dark flow that follows the cake runs down its
  // front to meet it.
  s += '<path d="M90 290Q140 320 240 310Q330 300 330 270Q300 290 240 284Q160 280 90 290Z" fill="#4A2412"/>';
  s += '<path d="M110 270L130 150Q200 120 270 150L290 270Q200 300 110 270Z" fill="#5A2D16"/><ellipse cx="200" cy="150" rx="70" ry="22" fill="#6E3A1E"/>';
  s += '<path d="M190 160Q180 230 160 290Q200 300 240 296Q214 230 214 160Z" fill="#3A1A0A"/>';
  // Remainders scatter the sugar without a seed: the first specks fall at (150, 140), (187, 153)
  // and (224, 148). The ranges keep them all on the cake's top.
  for (let i = 0; i < 14; i++) s += `<circle cx="${150 + ((i * 37) % 100)}" cy="${140 + ((i * 13) % 18)}" r="2.4" fill="#FFF"/>`;
  s += '<path d="M250 120Q262 96 282 108Q290 132 262 138Q246 138 250 120Z" fill="#E2342B"/><path d="M262 104L270 92L276 106Z" fill="#3FA94B"/>';
  return s;
}

/** Brownie squares with a scoop of ice cream. */
export function brownie({ seed }) {
  const rand = rng(seed);
  let s = shadow(200, 300, 170, 50) + '<ellipse cx="200" cy="270" rx="176" ry="80" fill="#FFF"/>';
  // Three shades of brown, lightest on top, make the slab look solid; both side faces are 36 high.
  s += '<path d="M70 230L170 200L250 240L150 274Z" fill="#6B3A1F"/><path d="M70 230L150 274L150 310L70 266Z" fill="#4E2813"/><path d="M150 274L250 240L250 276L150 310Z" fill="#5A2F17"/>';
  for (let i = 0; i < 10; i++) s += `<path d="M${n(rand.range(90, 230))} ${n(rand.range(214, 258))}l14 4" stroke="#8A5330" stroke-width="2"/>`;
  // The scoop goes over the brownie, and the chocolate line and mint follow so that they rest on
  // it.
  s += `<path d="${blobPath(262, 188, 56, 6, 12, rand)}" fill="#FFF6E0"/><path d="M210 200Q262 230 316 196" fill="none" stroke="#F2E2BD" stroke-width="6"/>`;
  s += '<path d="M206 170Q240 150 262 176Q286 150 318 172" fill="none" stroke="#3A1A0A" stroke-width="9" stroke-linecap="round"/>';
  s += '<path d="M262 130Q270 116 284 126" stroke="#3FA94B" stroke-width="8" fill="none" stroke-linecap="round"/>';
  return s;
}
