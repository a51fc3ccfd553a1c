/**
 * SVG drawings of the packaged images. No text elements: glyphs would depend on the fonts of the
 * machine that renders them, and the output must be the same everywhere.
 */

export type Rng = () => number;

/** mulberry32 seeded from a string: the same name always draws the same picture. */
export function seededRng(name: string): Rng {
  // Folds the name into 32 bits one character code at a time. Each step multiplies the result of
  // the previous one, so the order of the characters counts too.
  let seed = 2166136261;
  for (let i = 0; i < name.length; i++) seed = Math.imul(seed ^ name.charCodeAt(i), 16777619);
  // The generator keeps its state in `seed`, and each call moves it on. A picture therefore
  // depends on the number and order of calls: adding, removing or reordering one in a drawing
  // changes everything drawn after it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before it is divided by 2^32, so results run from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The view box equals the pixel size, so the body is drawn in pixels unless it applies its own
 * scale.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Saturation and lightness are percentages. Callers may pass a hue above 360, since hue is an
 * angle and wraps round.
 */
const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${h.toFixed(1)}, ${s}%, ${l}%, ${a})`;
/**
 * One decimal keeps the markup short and is fine enough for these drawings.
 */
const f = (n: number) => n.toFixed(1);

/** Soft light spots over a two-stop gradient, for a phone-shaped page background. */
export function backgroundSvg(
  rng: Rng,
  w: number,
  h: number,
  hueTop: number,
  hueBottom: number,
  light: number,
) {
  // Each spot takes five random numbers in a fixed order: radius, x, y, hue, opacity. Centres fall
  // inside the page, but a spot may reach past its edge.
  const spots = Array.from({ length: 14 }, () => {
    // From 60 up to just under 280, in pixels whatever the page size.
    const r = 60 + rng() * 220;
    return `<circle cx="${f(rng() * w)}" cy="${f(rng() * h)}" r="${f(r)}" fill="${hsl(
      hueTop + rng() * (hueBottom - hueTop),
      80,
      light + 25,
      0.12 + rng() * 0.18,
    )}"/>`;
  }).join('');
  // Three bands that start at 62, 74 and 86 percent of the height and are filled down to the
  // bottom edge. Each is 5 points darker than the one before and is painted over it.
  const waves = [0.62, 0.74, 0.86]
    .map((y, i) => {
      const y0 = h * y;
      // Height of the swing, 90 to 160 pixels: the curve is pulled up by `a` on the left and down
      // by `a` on the right, and ends `a / 2` above its start.
      const a = 90 + rng() * 70;
      return `<path d="M0 ${f(y0)} C ${f(w * 0.3)} ${f(y0 - a)}, ${f(w * 0.7)} ${f(y0 + a)}, ${w} ${f(y0 - a / 2)} L ${w} ${h} L 0 ${h} Z" fill="${hsl(hueBottom, 55, light - 6 - i * 5, 0.35)}"/>`;
    })
    .join('');
  // Painted from back to front: gradient, blurred spots, then the waves, which stay sharp because
  // they are outside the filtered group. The filter region is larger than the group's box so that
  // the blur is not cut off at its border.
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="${hsl(hueTop, 65, light + 10)}"/>
      <stop offset="1" stop-color="${hsl(hueBottom, 60, light - 10)}"/>
    </linearGradient><filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="40"/></filter></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/><g filter="url(#b)">${spots}</g>${waves}`,
  );
}

// Digits as strokes in a 100 × 160 box.
const digitStrokes: Record<number, string> = {
  1: 'M30 32 L52 12 L52 150 M30 150 L74 150',
  2: 'M16 46 C16 6, 86 6, 86 46 C86 80, 16 110, 16 150 L88 150',
  3: 'M14 28 C30 4, 86 6, 86 42 C86 68, 62 78, 44 78 C64 78, 90 88, 90 116 C90 158, 26 162, 12 134',
  4: 'M66 150 L66 12 L10 110 L92 110',
  5: 'M84 12 L24 12 L18 72 C36 58, 90 56, 90 106 C90 152, 34 160, 12 136',
  6: 'M80 18 C40 2, 14 46, 14 100 C14 140, 38 152, 52 152 C76 152, 90 132, 90 108 C90 84, 72 68, 52 68 C32 68, 14 84, 14 104',
};

/**
 * `x` and `y` place the top left corner of the digit's box. The stroke width is in box units and
 * scales too: 18 at scale 0.5 is drawn 9 wide.
 */
export function digitPath(digit: number, x: number, y: number, scale: number, color: string, width = 18) {
  const d = digitStrokes[digit];
  // Only 1 to 6 have strokes, so a button numbered 0 or 7 stops here instead of being drawn
  // without its number.
  if (d === undefined) throw new Error(`No drawing for the digit ${digit}`);
  return `<path transform="translate(${f(x)} ${f(y)}) scale(${scale})" d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A gallery button: a small landscape in the gallery's own colours with its number on it. */
export function galleryButtonSvg(rng: Rng, size: number, number: number) {
  // Steps of 53 degrees keep neighbouring buttons apart in colour: 1 gives 353, 2 gives 46, 3
  // gives 99.
  const hue = (number * 53 + 300) % 360;
  // Three ridges from back to front, each lower and darker than the last, with lightness 38, 29
  // and 20.
  const ridges = [0.55, 0.68, 0.8]
    .map((level, i) => {
      // Seven points make six equal steps, so the first lies on the left edge and the last on the
      // right. Each rises above the ridge's level by up to 16 percent of the size.
      const points = Array.from({ length: 7 }, (_, k) => {
        const x = (size / 6) * k;
        const y = size * level - rng() * size * 0.16;
        return `L ${f(x)} ${f(y)}`;
      }).join(' ');
      return `<path d="M0 ${size} ${points} L ${size} ${size} Z" fill="${hsl(hue + 20 + i * 12, 45, 38 - i * 9)}"/>`;
    })
    .join('');
  // Makes the 160-unit box 42 percent of the button's height and centres it. For size 400 the
  // scale is 1.05, and the box starts at x 147.5 and y 116, which puts its middle at 200, 200.
  const scale = (size * 0.42) / 160;
  const digitX = size / 2 - 50 * scale;
  const digitY = size * 0.5 - 80 * scale;
  // The ridges have already taken their random numbers when the light disc takes its two, for the
  // side and the height. The ridges are painted over that disc, and the dark circle behind the
  // digit keeps white readable on light colours.
  return svg(
    size,
    size,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 70, 62)}"/><stop offset="1" stop-color="${hsl(hue + 35, 80, 82)}"/>
    </linearGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#sky)"/>
    <circle cx="${f(size * (rng() < 0.5 ? 0.16 : 0.84))}" cy="${f(size * (0.14 + rng() * 0.08))}" r="${f(size * 0.09)}" fill="${hsl(hue + 60, 95, 88)}"/>
    ${ridges}
    <circle cx="${size / 2}" cy="${f(digitY + 80 * scale)}" r="${f(size * 0.3)}" fill="rgba(0,0,0,0.28)"/>
    ${digitPath(number, digitX, digitY, scale, '#ffffff', 20)}`,
  );
}

/**
 * Eyes, cheeks and a smile around the given centre. `s` scales positions, radii and the smile's
 * line width together; at 1 the cheeks reach 76 units to either side.
 */
const face = (cx: number, cy: number, s: number, ink = '#3b2430') =>
  `<circle cx="${f(cx - 38 * s)}" cy="${f(cy - 10 * s)}" r="${f(13 * s)}" fill="${ink}"/>
   <circle cx="${f(cx + 38 * s)}" cy="${f(cy - 10 * s)}" r="${f(13 * s)}" fill="${ink}"/>
   <circle cx="${f(cx - 62 * s)}" cy="${f(cy + 22 * s)}" r="${f(14 * s)}" fill="rgba(255,120,150,0.55)"/>
   <circle cx="${f(cx + 62 * s)}" cy="${f(cy + 22 * s)}" r="${f(14 * s)}" fill="rgba(255,120,150,0.55)"/>
   <path d="M ${f(cx - 28 * s)} ${f(cy + 22 * s)} Q ${f(cx)} ${f(cy + 52 * s)} ${f(cx + 28 * s)} ${f(cy + 22 * s)}" fill="none" stroke="${ink}" stroke-width="${f(9 * s)}" stroke-linecap="round"/>`;

/**
 * Walks `2n` corners at equal angles, alternating between the outer and inner radius; five tips
 * give ten corners 36 degrees apart. The default turn points the first tip straight up, because y
 * grows downwards in SVG.
 */
const starPoints = (cx: number, cy: number, outer: number, inner: number, n: number, turn = -Math.PI / 2) =>
  Array.from({ length: n * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (Math.PI * i) / n;
    return `${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`;
  }).join(' ');

/**
 * Sticker shapes in a 512 box: the outline (plain filled shapes, which also make the white cut
 * edge) and the details drawn over it.
 */
const stickerShapes: ((fill: string, accent: string) => { outline: string; details: string })[] = [
  (fill) => ({
    outline: `<path d="M256 440 C 120 350, 60 270, 70 190 C 80 110, 190 80, 256 160 C 322 80, 432 110, 442 190 C 452 270, 392 350, 256 440 Z" fill="${fill}"/>`,
    details: face(256, 250, 1),
  }),
  (fill, accent) => ({
    outline: `<polygon points="${starPoints(256, 266, 210, 92, 5)}" fill="${fill}"/>`,
    details: `<polygon points="${starPoints(256, 266, 90, 40, 5)}" fill="${accent}"/>`,
  }),
  (fill, accent) => ({
    outline: Array.from({ length: 6 }, (_, i) => {
      // Six petals 60 degrees apart. Their centres are 118 from the next, less than two radii of
      // 92, so they overlap into one outline; the disc in the details covers the gap left in the
      // middle.
      const a = (Math.PI * 2 * i) / 6;
      return `<circle cx="${f(256 + 118 * Math.cos(a))}" cy="${f(256 + 118 * Math.sin(a))}" r="92" fill="${fill}"/>`;
    }).join(''),
    details: `<circle cx="256" cy="256" r="84" fill="${accent}"/>${face(256, 256, 0.7)}`,
  }),
  (fill, accent) => ({
    outline: `<polygon points="${starPoints(256, 256, 225, 165, 12, 0)}" fill="${accent}"/><circle cx="256" cy="256" r="150" fill="${fill}"/>`,
    details: face(256, 256, 1.1),
  }),
  (fill) => ({
    outline: `<path d="M130 380 C 60 380, 50 290, 110 270 C 100 190, 200 160, 240 215 C 270 140, 390 150, 385 240 C 455 240, 465 380, 380 380 Z" fill="${fill}"/>`,
    details: face(256, 300, 0.9),
  }),
  (fill, accent) => ({
    outline: `<path d="M300 60 C 170 80, 100 190, 120 300 C 140 410, 270 470, 380 410 C 260 410, 190 320, 200 230 C 210 140, 260 90, 300 60 Z" fill="${fill}"/>`,
    details: `<polygon points="${starPoints(360, 170, 40, 16, 4)}" fill="${accent}"/><polygon points="${starPoints(400, 280, 26, 10, 4)}" fill="${accent}"/>`,
  }),
  (fill, accent) => ({
    outline: `<path d="M256 70 C 360 70, 400 150, 400 210 C 400 300, 320 350, 270 360 L 290 400 L 222 400 L 242 360 C 192 350, 112 300, 112 210 C 112 150, 152 70, 256 70 Z" fill="${fill}"/>`,
    details: `<path d="M256 400 C 230 430, 290 450, 256 470" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round"/><ellipse cx="200" cy="170" rx="30" ry="52" fill="rgba(255,255,255,0.45)" transform="rotate(-25 200 170)"/>`,
  }),
  (fill, accent) => ({
    outline: `<polygon points="256,460 70,210 150,90 362,90 442,210" fill="${fill}"/>`,
    details: `<polygon points="150,90 206,210 256,90 306,210 362,90 442,210 70,210" fill="${accent}" opacity="0.55"/><polygon points="206,210 256,460 306,210" fill="rgba(255,255,255,0.3)"/>`,
  }),
  (fill, accent) => ({
    outline: `<path d="M110 140 L 150 60 L 210 130 L 302 130 L 362 60 L 402 140 C 450 220, 440 420, 256 430 C 72 420, 62 220, 110 140 Z" fill="${fill}"/>`,
    details: `${face(256, 280, 1)}<path d="M140 300 L 60 290 M140 320 L 66 336 M372 300 L 452 290 M372 320 L 446 336" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`,
  }),
  (fill) => ({
    outline: `<path d="M256 50 C 300 140, 400 230, 400 320 C 400 400, 330 450, 256 450 C 182 450, 112 400, 112 320 C 112 230, 212 140, 256 50 Z" fill="${fill}"/>`,
    details: face(256, 330, 0.9),
  }),
];

/**
 * Counts shapes, not distinct stickers, which also vary by palette.
 */
export const stickerDesignCount = stickerShapes.length;

/**
 * Each pair is the hue of the fill and the hue of the accent.
 */
const palettes: [number, number][] = [
  [345, 45],
  [28, 200],
  [200, 50],
  [140, 330],
  [270, 60],
  [50, 300],
  [180, 10],
];

/** The k-th sticker of the app: shape k mod 10, colour k div 10, so every sticker differs. */
export function stickerSvg(k: number, size = 512) {
  // Sticker 23 takes shape 3 and palette 2, hues 200 and 50. Ten shapes in seven palettes give 70
  // different stickers, and 70 looks like 0 again. Adding a shape changes the look of existing
  // numbers from 10 on. `k` must be a whole number of at least 0, or the lookup finds nothing.
  const shape = stickerShapes[k % stickerShapes.length]!;
  const [hue, accentHue] = palettes[Math.floor(k / stickerShapes.length) % palettes.length]!;
  // The edge is made by rewriting the outline's text, so an outline must write its colour as
  // `fill="..."` and have a space after each tag name. Details are not part of the edge.
  const { outline, details } = shape(hsl(hue, 78, 62), hsl(accentHue, 90, 70));
  // The cut edge: the outline drawn wider in white under the shape, as printed stickers have.
  const edge = outline
    .replace(/fill="[^"]*"/g, 'fill="#ffffff"')
    .replace(/<(\w+) /g, '<$1 stroke="#ffffff" stroke-width="28" stroke-linejoin="round" ');
  // Painted from back to front: a black copy of the edge moved down 10 units as a shadow, the
  // white edge, the shape, the details. Shrinking to 86 percent around the centre makes room for
  // the edge, which adds 14 units on each side.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 512})"><g transform="translate(256 256) scale(0.86) translate(-256 -256)">
      <g opacity="0.25" transform="translate(0 10)">${edge.replace(/#ffffff/g, '#000000')}</g>${edge}${outline}${details}</g></g>`,
  );
}

/** A pack's tray icon: a white heart on a round badge in the pack's own colour. */
export function traySvg(pack: number, size = 96) {
  // Pack 0 gives 330, pack 1 gives 37.
  const hue = (pack * 67 + 330) % 360;
  return svg(
    size,
    size,
    `<g transform="scale(${size / 96})"><circle cx="48" cy="48" r="44" fill="${hsl(hue, 70, 58)}" stroke="#ffffff" stroke-width="4"/>
    <path d="M48 74 C 26 60, 18 48, 20 38 C 22 26, 40 22, 48 36 C 56 22, 74 26, 76 38 C 78 48, 70 60, 48 74 Z" fill="#ffffff"/></g>`,
  );
}

/** A sticker activity's dashboard button: a chat bubble with a smiling sticker; `number` > 1 adds a badge. */
export function stickerButtonSvg(size: number, number: number) {
  // The first activity has its own hue; all others share one and differ by their badge.
  const hue = number === 1 ? 145 : 190;
  // The digit comes from `digitPath`, so a number above 6 throws.
  const badge =
    number > 1
      ? `<circle cx="400" cy="112" r="66" fill="#ffffff"/><circle cx="400" cy="112" r="56" fill="${hsl(hue, 70, 40)}"/>${digitPath(number, 376, 82, 0.36, '#ffffff', 30)}`
      : '';
  // Drawn in a 512 box and scaled to the requested size.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 512})"><defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 60, 55)}"/><stop offset="1" stop-color="${hsl(hue + 25, 65, 35)}"/>
    </linearGradient></defs>
    <rect width="512" height="512" fill="url(#bg)"/>
    <path d="M256 96 C 370 96, 440 170, 440 250 C 440 330, 370 400, 256 400 C 226 400, 200 396, 176 388 L 96 430 L 116 356 C 88 328, 72 292, 72 250 C 72 170, 142 96, 256 96 Z" fill="#ffffff"/>
    <circle cx="256" cy="248" r="96" fill="${hsl(48, 95, 60)}"/>${face(256, 248, 0.9)}${badge}</g>`,
  );
}

/** Link-card pictures: five stars for the rating link, a grid of app tiles for the publisher's page. */
export function linkCardSvg(size: number, kind: 'rating' | 'apps') {
  // Both pictures are laid out in a 512 box. The stars stand 92 apart from 72 to 440, every second
  // one 30 higher. The nine tiles run from 86 to 426 in both directions, which leaves the same
  // margin on all sides.
  const body =
    kind === 'rating'
      ? `<rect width="512" height="512" fill="${hsl(215, 70, 30)}"/>${[0, 1, 2, 3, 4]
          .map((i) => {
            const cx = 72 + i * 92;
            const cy = i % 2 === 0 ? 250 : 220;
            return `<polygon points="${starPoints(cx, cy, 48, 20, 5)}" fill="${hsl(45, 100, 60)}" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>`;
          })
          .join('')}<rect x="120" y="340" width="272" height="26" rx="13" fill="rgba(255,255,255,0.8)"/>`
      : `<rect width="512" height="512" fill="${hsl(160, 45, 28)}"/>${[0, 1, 2, 3, 4, 5, 6, 7, 8]
          .map((i) => {
            const x = 86 + (i % 3) * 122;
            const y = 86 + Math.floor(i / 3) * 122;
            return `<rect x="${x}" y="${y}" width="96" height="96" rx="24" fill="${hsl(i * 40, 75, 62)}" stroke="#ffffff" stroke-width="5"/>`;
          })
          .join('')}`;
  return svg(size, size, `<g transform="scale(${size / 512})">${body}</g>`);
}
