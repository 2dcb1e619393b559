// Regenerates the app's bitmap assets from hand-written SVG.
//
//   node scripts/assets/make_images.mjs
//
// Output is deterministic: no randomness, no text (so no dependency on the
// fonts installed on the machine), fixed encoder settings. Re-running the
// script over existing files rewrites them byte for byte.

import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// The sample brand's pictures; every other brand brings its own.
const assetsDir = path.join(root, 'brands', 'sample');
const imagesDir = path.join(assetsDir, 'images');

const TEAL = '#16434A';
const GREEN = '#00B888';
const BLUE = '#0028B8';

// ---------------------------------------------------------------------------
// Helpers

/** Rasterise an SVG string at its own width/height. */
const raster = (svg) => sharp(Buffer.from(svg), { density: 72 });

/**
 * Write a PNG. `opaque` drops the alpha channel (store icons must have none, and an RGB file is a
 * quarter smaller); `adaptive` picks a row filter per line, which pays off on large gradients.
 */
async function png(svg, file, { opaque = false, background = '#000000', adaptive = false } = {}) {
  let img = raster(svg);
  if (opaque) img = img.flatten({ background }).removeAlpha();
  const buf = await img.png({ compressionLevel: 9, adaptiveFiltering: adaptive }).toBuffer();
  await writeFile(file, buf);
  return buf.length;
}

async function jpeg(svg, file, quality = 80) {
  const buf = await raster(svg)
    .flatten({ background: TEAL })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  await writeFile(file, buf);
  return buf.length;
}

/** Round to 2 decimals so the SVG text itself is stable and short. */
const r = (n) => Math.round(n * 100) / 100;

/** Points on a smooth closed "hill" path across the full width. */
function hill(width, height, baseY, waves) {
  // waves: [amplitude, wavelength, phase] triples, summed.
  const steps = 48;
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    let y = baseY;
    for (const [a, l, p] of waves) y += a * Math.sin((2 * Math.PI * x) / l + p);
    pts.push([x, y]);
  }
  // Catmull-Rom through the points -> cubic Bezier segments.
  let d = `M0 ${height} L${r(pts[0][0])} ${r(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${r(c1[0])} ${r(c1[1])} ${r(c2[0])} ${r(c2[1])} ${r(p2[0])} ${r(p2[1])}`;
  }
  return `${d} L${width} ${height} Z`;
}

// ---------------------------------------------------------------------------
// The open-book mark: the icon, which Expo sizes for every platform.
// Drawn in a 1000 x 1000 box centred on (500, 500); callers scale it.

function bookMark({ page = '#FFFFFF', pageShade = '#D9F5EC', ink = GREEN, cover = TEAL, lines = true }) {
  const left = 'M488 318 C410 262 292 246 170 270 L170 706 C292 684 410 698 488 752 Z';
  const right = 'M512 318 C590 262 708 246 830 270 L830 706 C708 684 590 698 512 752 Z';
  const coverPath =
    'M500 346 C420 296 290 282 132 306 L132 770 C290 746 420 760 500 806 C580 760 710 746 868 770 L868 306 C710 282 580 296 500 346 Z';
  const lineSet = (side) => {
    if (!lines) return '';
    const out = [];
    for (let i = 0; i < 4; i++) {
      const y = 372 + i * 82;
      const w = i === 3 ? 150 : 220;
      if (side < 0) {
        out.push(
          `M${236} ${y + 8} C${236 + w * 0.45} ${y - 6} ${236 + w * 0.8} ${y + 2} ${236 + w} ${y + 22}`,
        );
      } else {
        out.push(
          `M${764} ${y + 8} C${764 - w * 0.45} ${y - 6} ${764 - w * 0.8} ${y + 2} ${764 - w} ${y + 22}`,
        );
      }
    }
    return `<path d="${out.join(' ')}" fill="none" stroke="${ink}" stroke-width="30" stroke-linecap="round" opacity="0.55"/>`;
  };
  return `
    <defs>
      <linearGradient id="pgL" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${page}"/>
        <stop offset="0.8" stop-color="${page}"/>
        <stop offset="1" stop-color="${pageShade}"/>
      </linearGradient>
      <linearGradient id="pgR" x1="1" y1="0" x2="0" y2="0">
        <stop offset="0" stop-color="${page}"/>
        <stop offset="0.8" stop-color="${page}"/>
        <stop offset="1" stop-color="${pageShade}"/>
      </linearGradient>
    </defs>
    <path d="${coverPath}" fill="${cover}"/>
    <path d="${left}" fill="url(#pgL)"/>
    <path d="${right}" fill="url(#pgR)"/>
    ${lineSet(-1)}
    ${lineSet(1)}`;
}

function iconSvg(size) {
  // Full-bleed square (stores and launchers mask the corners themselves).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1000 1000">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="#14CC9A"/>
        <stop offset="1" stop-color="#009C74"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.55">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1000" height="1000" fill="url(#bg)"/>
    <rect width="1000" height="1000" fill="url(#glow)"/>
    <g transform="translate(500 520) scale(0.78) translate(-500 -530)">
      <ellipse cx="500" cy="830" rx="360" ry="34" fill="#003A2C" opacity="0.18"/>
      ${bookMark({})}
    </g>
  </svg>`;
}

// ---------------------------------------------------------------------------
// Splash background, 1080 x 1920. Shown cover-fit and heavily dimmed, so the
// shapes are big and bright and the subject stays near the centre.

function loosePage(cx, cy, w, h, rot, opacity) {
  const x = -w / 2;
  const y = -h / 2;
  const lines = [];
  for (let i = 0; i < 5; i++) {
    const ly = y + h * 0.2 + i * h * 0.13;
    const lw = i === 4 ? w * 0.4 : w * 0.64;
    lines.push(
      `<rect x="${r(x + w * 0.18)}" y="${r(ly)}" width="${r(lw)}" height="${r(h * 0.035)}" rx="${r(h * 0.0175)}"/>`,
    );
  }
  return `<g transform="translate(${cx} ${cy}) rotate(${rot})" opacity="${opacity}">
      <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r(w * 0.06)}" fill="url(#paper)"/>
      <g fill="${TEAL}" opacity="0.28">${lines.join('')}</g>
    </g>`;
}

function splashDefs() {
  return `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#0C2C33"/>
      <stop offset="0.45" stop-color="${TEAL}"/>
      <stop offset="1" stop-color="#0A2440"/>
    </linearGradient>
    <radialGradient id="gGreen" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${GREEN}" stop-opacity="0.95"/>
      <stop offset="0.55" stop-color="${GREEN}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${GREEN}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="gBlue" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#1F4DFF" stop-opacity="0.95"/>
      <stop offset="0.5" stop-color="${BLUE}" stop-opacity="0.45"/>
      <stop offset="1" stop-color="${BLUE}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="gLight" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#E9FFF7" stop-opacity="0.9"/>
      <stop offset="0.4" stop-color="#7BF0CC" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#7BF0CC" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="paper" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#D4F3EA"/>
    </linearGradient>
    <linearGradient id="pageL" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#F4FFFB"/>
      <stop offset="0.82" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#A9DCCF"/>
    </linearGradient>
    <linearGradient id="pageR" x1="1" y1="0" x2="0" y2="0">
      <stop offset="0" stop-color="#F4FFFB"/>
      <stop offset="0.82" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#A9DCCF"/>
    </linearGradient>
    <linearGradient id="turn" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#9ED8C9"/>
      <stop offset="0.5" stop-color="#EAFBF5"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="beam" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#B8FFE9" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#B8FFE9" stop-opacity="0"/>
    </linearGradient>
  </defs>`;
}

/**
 * The open book: the edges of its pages stacked below, its two pages with their lines, the page
 * that turns and the ribbon.
 */
function openBookSvg() {
  // Book geometry (centre of the spine at 540, 1060).
  const spineTop = 900;
  const spineBot = 1230;
  const pageL = `M536 ${spineTop} C460 840 300 820 150 850 L150 1180 C300 1150 460 1170 536 ${spineBot} Z`;
  const pageR = `M544 ${spineTop} C620 840 780 820 930 850 L930 1180 C780 1150 620 1170 544 ${spineBot} Z`;
  const stack = (dy, color) =>
    `<path d="M540 ${spineTop + dy} C460 ${840 + dy} 300 ${820 + dy} ${150 - dy * 0.6} ${850 + dy} L${150 - dy * 0.6} ${1180 + dy} C300 ${1150 + dy} 460 ${1170 + dy} 540 ${spineBot + dy} C620 ${1170 + dy} 780 ${1150 + dy} ${930 + dy * 0.6} ${1180 + dy} L${930 + dy * 0.6} ${850 + dy} C780 ${820 + dy} 620 ${840 + dy} 540 ${spineTop + dy} Z" fill="${color}"/>`;
  // A page half-way through turning: hinged at the spine, its free edge raised.
  const turning = 'M544 900 C590 800 650 740 740 706 L740 1034 C650 1070 590 1130 544 1230 Z';
  const textLines = (side) => {
    const out = [];
    for (let i = 0; i < 6; i++) {
      const y = 900 + i * 44;
      const w = i === 5 ? 150 : 260;
      const x0 = side < 0 ? 210 : 870;
      const x1 = side < 0 ? x0 + w : x0 - w;
      out.push(
        `M${x0} ${y + 2} C${r(x0 + (x1 - x0) * 0.5)} ${y - 8} ${r(x0 + (x1 - x0) * 0.85)} ${y - 2} ${x1} ${y + 12}`,
      );
    }
    return out.join(' ');
  };
  return `<ellipse cx="540" cy="1290" rx="450" ry="40" fill="#021418" opacity="0.45"/>
  ${stack(44, '#0E5A55')}
  ${stack(30, '#8FD3C2')}
  ${stack(18, '#C9EEE4')}
  ${stack(8, '#E8FAF4')}
  <path d="${pageL}" fill="url(#pageL)"/>
  <path d="${pageR}" fill="url(#pageR)"/>
  <path d="${textLines(-1)} ${textLines(1)}" fill="none" stroke="${TEAL}" stroke-width="12" stroke-linecap="round" opacity="0.3"/>
  <path d="${turning}" fill="url(#turn)"/>
  <path d="M740 706 L740 1034" fill="none" stroke="#8FD3C2" stroke-width="4" opacity="0.9"/>
  <!-- ribbon bookmark -->
  <path d="M528 1222 L528 1370 L548 1346 L568 1370 L568 1214 Z" fill="${GREEN}"/>`;
}

// Sparks rising from the pages: fixed positions, no randomness.
const SPARKS = [
  [420, 760, 7],
  [610, 700, 5],
  [480, 640, 9],
  [700, 560, 6],
  [380, 560, 5],
  [560, 500, 8],
  [640, 420, 4],
  [450, 430, 6],
  [520, 330, 5],
  [760, 700, 4],
  [330, 700, 4],
  [600, 610, 5],
];

function splashSvg() {
  const W = 1080;
  const H = 1920;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  ${splashDefs()}

  <rect width="${W}" height="${H}" fill="url(#sky)"/>

  <!-- soft colour fields -->
  <circle cx="170" cy="420" r="620" fill="url(#gGreen)" opacity="0.75"/>
  <circle cx="980" cy="1560" r="720" fill="url(#gBlue)"/>
  <circle cx="1000" cy="300" r="380" fill="url(#gBlue)" opacity="0.55"/>
  <circle cx="80" cy="1780" r="460" fill="url(#gGreen)" opacity="0.5"/>

  <!-- large rings -->
  <g fill="none" stroke="#FFFFFF">
    <circle cx="540" cy="1000" r="470" stroke-width="3" opacity="0.16"/>
    <circle cx="540" cy="1000" r="640" stroke-width="2" opacity="0.1"/>
    <circle cx="540" cy="1000" r="330" stroke-width="2" opacity="0.12"/>
  </g>

  <!-- floating loose pages -->
  ${loosePage(210, 330, 190, 250, -16, 0.5)}
  ${loosePage(880, 520, 150, 200, 14, 0.42)}
  ${loosePage(880, 1560, 170, 225, -9, 0.38)}
  ${loosePage(190, 1480, 130, 172, 20, 0.34)}

  <!-- glow and light beam above the book -->
  <circle cx="540" cy="820" r="420" fill="url(#gLight)"/>
  <path d="M420 930 L250 300 L830 300 L660 930 Z" fill="url(#beam)" opacity="0.5"/>

  <!-- the open book -->
  ${openBookSvg()}

  <!-- sparks -->
  <g fill="#E9FFF7">
    ${SPARKS.map(([x, y, s]) => `<circle cx="${x}" cy="${y}" r="${s}" opacity="0.85"/>`).join('\n    ')}
  </g>
</svg>`;
}

// ---------------------------------------------------------------------------
// Home header, 1170 x 1014: layered teal/green hills under a large sun.

// The hills, back to front: each a base line and the waves that shape its crest.
const HEADER_HILLS = [
  {
    y: 560,
    waves: [
      [46, 900, 0.6],
      [22, 410, 2.1],
    ],
    fill: '#5FC9A8',
    op: 0.9,
  },
  {
    y: 640,
    waves: [
      [60, 1100, 2.4],
      [18, 360, 0.4],
    ],
    fill: '#2FA287',
  },
  {
    y: 730,
    waves: [
      [54, 980, 4.1],
      [24, 470, 1.3],
    ],
    fill: '#1C7D6E',
  },
  {
    y: 830,
    waves: [
      [48, 1250, 1.2],
      [20, 380, 3.0],
    ],
    fill: '#175E5C',
  },
  {
    y: 930,
    waves: [
      [36, 1300, 5.0],
      [14, 300, 0.9],
    ],
    fill: TEAL,
  },
];

const HEADER_STARS = [
  [80, 90, 3, 0.7],
  [210, 150, 2, 0.5],
  [380, 70, 2.5, 0.6],
  [520, 170, 2, 0.45],
  [640, 60, 3, 0.6],
  [760, 130, 2, 0.4],
  [1100, 90, 2.5, 0.55],
  [1060, 380, 2, 0.35],
  [120, 420, 2, 0.35],
  [460, 360, 2, 0.3],
  [300, 40, 2, 0.5],
  [900, 40, 2, 0.45],
];

/** Rows of stylised pines on the middle hills, standing on their crests. */
function pinesSvg() {
  const pines = [];
  const pineRow = (baseY, waves, xs, scale, fill) => {
    for (const x of xs) {
      let y = baseY;
      for (const [a, l, p] of waves) y += a * Math.sin((2 * Math.PI * x) / l + p);
      const h = 70 * scale;
      const w = 26 * scale;
      pines.push(
        `<path d="M${r(x)} ${r(y - h)} L${r(x + w)} ${r(y + 6)} L${r(x - w)} ${r(y + 6)} Z" fill="${fill}"/>`,
      );
    }
  };
  pineRow(730, HEADER_HILLS[2].waves, [90, 130, 165, 820, 858, 900, 940, 1080], 1, '#145E55');
  pineRow(830, HEADER_HILLS[3].waves, [300, 345, 385, 980, 1020], 1.35, '#0F4646');
  return pines;
}

// A cloud is a row of overlapping rounded lumps on a flat base.
function cloudSvg(x, y, k, o) {
  return `<g transform="translate(${x} ${y}) scale(${k})" opacity="${o}">
      <rect x="-170" y="-20" width="340" height="60" rx="30"/>
      <circle cx="-70" cy="-20" r="58"/>
      <circle cx="30" cy="-46" r="76"/>
      <circle cx="110" cy="-6" r="46"/>
    </g>`;
}

function headerDefs() {
  return `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0D3238"/>
      <stop offset="0.45" stop-color="#1D6B67"/>
      <stop offset="0.75" stop-color="#6FD3B5"/>
    </linearGradient>
    <radialGradient id="sunGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#E8FFF6" stop-opacity="0.75"/>
      <stop offset="0.35" stop-color="#A6F0D6" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#A6F0D6" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="river" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#BFF5E4"/>
      <stop offset="1" stop-color="#4CC3A6"/>
    </linearGradient>
  </defs>`;
}

function headerSvg() {
  const W = 1170;
  const H = 1014;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  ${headerDefs()}
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="820" cy="420" r="330" fill="url(#sunGlow)"/>
  <circle cx="820" cy="420" r="118" fill="#F1FFF9" opacity="0.92"/>
  <!-- soft clouds -->
  <g fill="#C8F5E6">
    ${cloudSvg(250, 300, 1, 0.2)}
    ${cloudSvg(1010, 230, 0.7, 0.16)}
  </g>
  <!-- stars -->
  <g fill="#E8FFF6">
    ${HEADER_STARS.map(([x, y, s, o]) => `<circle cx="${x}" cy="${y}" r="${s}" opacity="${o}"/>`).join('\n    ')}
  </g>
  ${HEADER_HILLS.map(
    (l) => `<path d="${hill(W, H, l.y, l.waves)}" fill="${l.fill}"${l.op ? ` opacity="${l.op}"` : ''}/>`,
  ).join('\n  ')}
  ${pinesSvg().join('\n  ')}
  <path d="M640 745 C600 800 520 830 560 880 C600 930 500 970 430 1014 L700 1014 C650 960 740 930 690 880 C650 840 700 790 660 745 Z"
        fill="url(#river)" opacity="0.55"/>
</svg>`;
}

// ---------------------------------------------------------------------------
// Menu icon: three light bars, 25 x 29 logical px (@1x/@2x/@3x).

function menuIconSvg(scale) {
  const w = 25 * scale;
  const h = 29 * scale;
  // Bars centred on whole pixels with an even stroke width: crisp at 1x.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 25 29">
    <g stroke="#FFFFFF" stroke-width="2" stroke-linecap="round">
      <path d="M3.5 8 H21.5"/>
      <path d="M3.5 15 H21.5"/>
      <path d="M3.5 22 H21.5"/>
    </g>
  </svg>`;
}

// ---------------------------------------------------------------------------
// Image placeholder glyph: framed mountains and sun, light grey outline.

function placeholderSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="72" viewBox="0 0 96 72">
    <g fill="none" stroke="#BDBDBD" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
      <rect x="6.5" y="4.5" width="83" height="63" rx="7"/>
      <circle cx="66" cy="22" r="7"/>
      <path d="M14 58.5 L36 30 L50 46 L58 37 L82 58.5 Z"/>
    </g>
  </svg>`;
}

// ---------------------------------------------------------------------------

async function main() {
  await mkdir(imagesDir, { recursive: true });
  const out = [];
  const add = async (rel, p) => out.push([rel, await p]);

  await add(
    'images/splash_screen_bg.jpg',
    jpeg(splashSvg(), path.join(imagesDir, 'splash_screen_bg.jpg'), 80),
  );
  await add(
    'images/home_header.png',
    png(headerSvg(), path.join(imagesDir, 'home_header.png'), { opaque: true, adaptive: true }),
  );
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    const name = `drawer_menu_icon${suffix}.png`;
    await add(`images/${name}`, png(menuIconSvg(scale), path.join(imagesDir, name)));
  }
  await add(
    'images/image_placeholder.png',
    png(placeholderSvg(), path.join(imagesDir, 'image_placeholder.png')),
  );

  await add(
    'icon.png',
    png(iconSvg(1024), path.join(assetsDir, 'icon.png'), { opaque: true, background: GREEN }),
  );

  for (const [rel, bytes] of out) {
    const meta = await sharp(path.join(assetsDir, rel)).metadata();
    console.log(
      `${rel.padEnd(34)} ${String(meta.width).padStart(4)} x ${String(meta.height).padEnd(4)} ${(bytes / 1024).toFixed(1)} KB`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
