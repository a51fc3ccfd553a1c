/** A small seeded generator, so every picture comes out the same on every machine. */
export function seededRandom(seed: number): () => number {
  // Forces the seed into unsigned 32 bits, so the negative numbers an XOR can give are accepted:
  // -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 keeps the result at 0 or above and below 1, so
    // Math.floor(random() * 3) can't reach 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let hash = 2166136261;
  // Math.imul keeps the product to 32 bits, and >>> 0 makes it unsigned, so the hue taken from it
  // with % 360 is not negative.
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash;
}

/**
 * Hues may run past 360, as they grow with the picture number; the remainder wraps them, so 400
 * becomes 40.
 */
const hsl = (h: number, s: number, l: number) =>
  `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A phone-shaped wallpaper: a two-hue gradient, soft shapes and the picture's number drawn
 * large, so that tiles, viewer pages and crops can be told apart at a glance.
 */
export function wallpaperSvg(folder: string, index: number, width: number, height: number): string {
  // Folder and index both enter the seed. Every later random() call takes the next value of this
  // one sequence, so adding, dropping or moving a call changes what follows it, and cached
  // pictures then need a new generatorVersion.
  const random = seededRandom(hashText(folder) ^ Math.imul(index, 2654435761));
  const baseHue = (hashText(folder) % 360) + index * 47;
  const angle = random() * Math.PI * 2;
  // The gradient's end lies on a circle of radius 0.5 around the middle and its start lies
  // opposite. Angle 0 gives x2 = 1.000 and y2 = 0.500, so x1 = 0.000 and y1 = 0.500: left to
  // right.
  const x2 = (0.5 + Math.cos(angle) / 2).toFixed(3);
  const y2 = (0.5 + Math.sin(angle) / 2).toFixed(3);
  const x1 = (1 - Number(x2)).toFixed(3);
  const y1 = (1 - Number(y2)).toFixed(3);
  const shapes: string[] = [];
  // Between 6 and 11 shapes.
  const shapeCount = 6 + Math.floor(random() * 6);
  for (let i = 0; i < shapeCount; i++) {
    const fill = hsl(baseHue + 120 + random() * 120, 60 + random() * 30, 45 + random() * 30);
    const opacity = (0.25 + random() * 0.4).toFixed(2);
    const cx = Math.round(random() * width);
    const cy = Math.round(random() * height);
    // From 10 to 45 percent of the width, so 108 to 486 at a width of 1080.
    const size = Math.round((0.1 + random() * 0.35) * width);
    const kind = Math.floor(random() * 3);
    if (kind === 0) {
      shapes.push(`<circle cx="${cx}" cy="${cy}" r="${size}" fill="${fill}" opacity="${opacity}"/>`);
    } else if (kind === 1) {
      const turn = Math.round(random() * 90);
      shapes.push(
        `<rect x="${cx - size}" y="${cy - size}" width="${size * 2}" height="${size * 2}" rx="${Math.round(size / 4)}" fill="${fill}" opacity="${opacity}" transform="rotate(${turn} ${cx} ${cy})"/>`,
      );
    } else {
      // Three corners 120 degrees apart around the centre. They start from the gradient's angle,
      // so all triangles of one picture point the same way.
      const points = [0, 1, 2]
        .map((k) => {
          const a = angle + (k * Math.PI * 2) / 3;
          return `${Math.round(cx + Math.cos(a) * size)},${Math.round(cy + Math.sin(a) * size)}`;
        })
        .join(' ');
      shapes.push(`<polygon points="${points}" fill="${fill}" opacity="${opacity}"/>`);
    }
  }
  // Text scales with the width: 1080 gives a number size of 454, a label size of 49 and a stroke
  // of 6.
  const numberSize = Math.round(width * 0.42);
  const labelSize = Math.round(width * 0.045);
  const stroke = Math.max(2, Math.round(width / 180));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<linearGradient id="bg" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">`,
    `<stop offset="0" stop-color="${hsl(baseHue, 70, 30)}"/>`,
    `<stop offset="1" stop-color="${hsl(baseHue + 60, 80, 60)}"/>`,
    '</linearGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    ...shapes,
    `<text x="${width / 2}" y="${Math.round(height / 2 + numberSize * 0.35)}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${numberSize}" text-anchor="middle" fill="#ffffff" stroke="#000000" stroke-opacity="0.35" stroke-width="${stroke}">${index}</text>`,
    `<text x="${width / 2}" y="${Math.round(height - labelSize * 2)}" font-family="DejaVu Sans, sans-serif" font-size="${labelSize}" text-anchor="middle" fill="#ffffff" fill-opacity="0.85">${escapeXml(folder)}</text>`,
    '</svg>',
  ].join('');
}
