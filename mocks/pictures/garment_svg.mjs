// Catalogue pictures of the demo: each garment drawn as a clean illustration in its colour on a
// soft studio backdrop. Plain JavaScript, so that both the demo back end (in the page's service
// worker) and the demo storefront server (Node) draw the same pictures.

/** @typedef {'bra' | 'brief' | 'shorty' | 'thong' | 'slip' | 'pyjama' | 'bikini' | 'swimsuit' | 'body'} GarmentKind */

const kinds = ['bra', 'brief', 'shorty', 'thong', 'slip', 'pyjama', 'bikini', 'swimsuit', 'body'];

/** @param {string} hex */
function rgb(hex) {
  const clean = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1] ?? 'd9b59a';
  const n = Number.parseInt(clean, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** @param {number[]} c */
function toHex(c) {
  return `#${c
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Mixes the colour with white (amount > 0) or black (amount < 0). */
function shade(hex, amount) {
  const c = rgb(hex);
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  return toHex(c.map((v) => v + (target - v) * a));
}

function luminance(hex) {
  const [r, g, b] = rgb(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** The garment a product name or category key speaks of (French or Spanish). */
export function garmentOfText(text) {
  const t = String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  if (/bikini/.test(t)) return 'bikini';
  if (/une-?piece|une piece|banador|bain|bano|playa|plage|swim/.test(t)) return 'swimsuit';
  if (/body/.test(t)) return 'body';
  if (/nuisette|camison|nuit|noche|slip dress|peignoir|bata/.test(t)) return 'slip';
  if (/pyjama|pijama|homewear/.test(t)) return 'pyjama';
  if (/string|tanga|thong/.test(t)) return 'thong';
  if (/shorty|culotte taille|brasileira|boxer/.test(t)) return 'shorty';
  if (/culotte|braga|brief|panty/.test(t)) return 'brief';
  return 'bra';
}

/** Is it one of the drawn garments? */
export function isGarmentKind(kind) {
  return kinds.includes(kind);
}

// Every garment is drawn in a 200 × 200 square, centred; `part` builds its fabric pieces.
function fabric(id, colour) {
  const dark = luminance(colour) < 0.18;
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${shade(colour, dark ? 0.22 : 0.16)}"/>
<stop offset="0.55" stop-color="${colour}"/>
<stop offset="1" stop-color="${shade(colour, -0.22)}"/>
</linearGradient>`;
}

function strokeOf(colour) {
  return luminance(colour) < 0.18 ? shade(colour, 0.3) : shade(colour, -0.28);
}

function trimOf(colour) {
  return luminance(colour) < 0.5 ? shade(colour, 0.35) : shade(colour, -0.12);
}

/** A scalloped lace edge along a path. */
function lace(d, colour, width = 3.2) {
  return `<path d="${d}" fill="none" stroke="${trimOf(colour)}" stroke-width="${width}" stroke-linecap="round" stroke-dasharray="0.1 ${width * 1.25}" opacity="0.95"/>
<path d="${d}" fill="none" stroke="${trimOf(colour)}" stroke-width="0.8" opacity="0.7"/>`;
}

function piece(d, fill, stroke, extra = '') {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="0.9" stroke-linejoin="round" ${extra}/>`;
}

function seam(d, stroke) {
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="0.6" stroke-dasharray="1.6 1.4" opacity="0.75"/>`;
}

function bra(view, fill, colour) {
  const s = strokeOf(colour);
  const cupL = 'M100 112 C93 93 80 79 62 74 C50 84 44 100 46 118 C63 124 85 122 100 112 Z';
  const cupR = 'M100 112 C107 93 120 79 138 74 C150 84 156 100 154 118 C137 124 115 122 100 112 Z';
  const band =
    'M22 113 C32 116 40 118 46 118 C70 126 90 124 100 114 C110 124 130 126 154 118 C160 118 168 116 178 113 L178 130 C140 141 60 141 22 130 Z';
  const straps = `<path d="M63 75 C64 58 67 44 71 28 M137 75 C136 58 133 44 129 28" fill="none" stroke="${s}" stroke-width="2.4" stroke-linecap="round"/>`;
  if (view === 'back') {
    const backBand = 'M20 108 C60 114 140 114 180 108 L180 128 C140 134 60 134 20 128 Z';
    return `<g opacity="0.45">${piece(cupL, fill, s)}${piece(cupR, fill, s)}</g>
${piece(backBand, fill, s)}
${seam('M20 112 C60 118 140 118 180 112', s)}${seam('M20 124 C60 130 140 130 180 124', s)}
<rect x="92" y="110" width="16" height="20" rx="2" fill="${shade(colour, -0.1)}" stroke="${s}" stroke-width="0.7"/>
${[114, 119, 124].map((y) => `<circle cx="96" cy="${y}" r="0.9" fill="${s}"/><circle cx="104" cy="${y}" r="0.9" fill="${s}"/>`).join('')}
<path d="M58 110 C60 80 66 54 71 28 M142 110 C140 80 134 54 129 28" fill="none" stroke="${s}" stroke-width="2.4" stroke-linecap="round"/>`;
  }
  return `${straps}${piece(band, fill, s)}${piece(cupL, fill, s)}${piece(cupR, fill, s)}
${seam('M62 74 C70 92 84 106 100 112', s)}${seam('M138 74 C130 92 116 106 100 112', s)}
${lace('M62 74 C80 79 93 93 100 112 C107 93 120 79 138 74', colour)}
${seam('M24 126 C60 136 140 136 176 126', s)}
<path d="M96 116 q4 -4 8 0 q-4 4 -8 0 Z" fill="${trimOf(colour)}"/>`;
}

function brief(view, fill, colour, cut) {
  const s = strokeOf(colour);
  const shapes = {
    brief: {
      front: 'M40 66 C80 72 120 72 160 66 C157 96 130 118 112 146 L88 146 C70 118 43 96 40 66 Z',
      back: 'M36 64 C80 71 120 71 164 64 C166 102 144 134 114 150 L86 150 C56 134 34 102 36 64 Z',
    },
    shorty: {
      front:
        'M36 62 C80 68 120 68 164 62 C166 92 166 118 164 136 C140 134 118 138 104 150 L96 150 C82 138 60 134 36 136 C34 118 34 92 36 62 Z',
      back: 'M34 60 C80 67 120 67 166 60 C170 94 170 124 166 142 C140 140 116 144 100 156 C84 144 60 140 34 142 C30 124 30 94 34 60 Z',
    },
    thong: {
      front: 'M44 70 C80 75 120 75 156 70 C148 90 126 110 110 140 L90 140 C74 110 52 90 44 70 Z',
      back: 'M44 70 C80 75 120 75 156 70 C140 82 114 100 103 142 L97 142 C86 100 60 82 44 70 Z',
    },
  };
  const shape = shapes[cut] ?? shapes.brief;
  const waist =
    cut === 'shorty'
      ? 'M36 62 C80 68 120 68 164 62'
      : cut === 'thong'
        ? 'M44 70 C80 75 120 75 156 70'
        : view === 'back'
          ? 'M36 64 C80 71 120 71 164 64'
          : 'M40 66 C80 72 120 72 160 66';
  const body = view === 'back' ? shape.back : shape.front;
  const centre = view === 'back' ? seam('M100 72 L100 146', s) : '';
  const gusset = view === 'back' ? '' : seam('M88 136 C96 132 104 132 112 136', s);
  return `${piece(body, fill, s)}${centre}${gusset}${lace(waist, colour, 3.6)}
${seam(
  waist.replace(/(\d+) (\d+)/g, (m, x, y) => `${x} ${Number(y) + 6}`),
  s,
)}`;
}

function slip(view, fill, colour) {
  const s = strokeOf(colour);
  const front =
    'M64 52 C80 60 92 72 100 80 C108 72 120 60 136 52 L142 90 C152 120 160 150 168 180 C130 188 70 188 32 180 C40 150 48 120 58 90 Z';
  const back =
    'M62 60 C80 66 120 66 138 60 L142 90 C152 120 160 150 168 180 C130 188 70 188 32 180 C40 150 48 120 58 90 Z';
  const straps = view === 'back' ? 'M64 60 L74 22 M136 60 L126 22' : 'M65 53 L74 22 M135 53 L126 22';
  const neck = view === 'back' ? 'M62 60 C80 66 120 66 138 60' : 'M64 52 C80 60 92 72 100 80 C108 72 120 60 136 52';
  return `<path d="${straps}" fill="none" stroke="${s}" stroke-width="1.6" stroke-linecap="round"/>
${piece(view === 'back' ? back : front, fill, s)}
${lace(neck, colour, 3.4)}${lace('M33 178 C70 186 130 186 167 178', colour, 4)}
${seam('M58 92 C80 98 120 98 142 92', s)}
<path d="M78 120 C84 150 82 170 80 182 M122 120 C116 150 118 170 120 182" fill="none" stroke="${shade(colour, 0.25)}" stroke-width="1.2" opacity="0.35"/>`;
}

function pyjama(view, fill, colour) {
  const s = strokeOf(colour);
  const shirt =
    'M62 40 L84 30 C90 38 110 38 116 30 L138 40 L170 94 L152 104 L138 80 L140 172 L60 172 L62 80 L48 104 L30 94 Z';
  const piping = trimOf(colour);
  if (view === 'back') {
    return `${piece(shirt, fill, s)}${seam('M62 80 L138 80', s)}
<path d="M84 30 C90 36 110 36 116 30" fill="none" stroke="${piping}" stroke-width="2.4"/>
<path d="M30 94 L48 104 M170 94 L152 104" stroke="${piping}" stroke-width="2.4"/>`;
  }
  return `${piece(shirt, fill, s)}
<path d="M84 30 L100 62 L116 30" fill="${shade(colour, -0.08)}" stroke="${piping}" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M100 62 L100 172" stroke="${s}" stroke-width="0.8"/>
${[78, 100, 122, 144].map((y) => `<circle cx="104" cy="${y}" r="2.2" fill="${piping}"/>`).join('')}
<path d="M30 94 L48 104 M170 94 L152 104" stroke="${piping}" stroke-width="2.4"/>
<path d="M70 120 h18 v14 h-18 Z" fill="none" stroke="${piping}" stroke-width="1.4"/>`;
}

function bikini(view, fill, colour) {
  const s = strokeOf(colour);
  const top =
    view === 'back'
      ? `<path d="M30 72 C70 78 130 78 170 72" fill="none" stroke="${s}" stroke-width="2"/><path d="M94 70 q6 8 12 0 M100 72 l-6 12 M100 72 l6 12" stroke="${s}" stroke-width="1.6" fill="none"/><g opacity="0.45">${piece('M60 74 L78 36 L96 76 Z', fill, s)}${piece('M104 76 L122 36 L140 74 Z', fill, s)}</g>`
      : `${piece('M58 76 C64 58 72 44 78 34 C86 46 94 62 98 78 C84 82 70 82 58 76 Z', fill, s)}${piece('M102 78 C106 62 114 46 122 34 C128 44 136 58 142 76 C130 82 116 82 102 78 Z', fill, s)}
<path d="M78 34 L84 16 M122 34 L116 16 M58 76 L30 72 M142 76 L170 72" stroke="${s}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`;
  const bottom =
    view === 'back'
      ? 'M52 112 C84 117 116 117 148 112 C150 136 128 156 110 168 L90 168 C72 156 50 136 52 112 Z'
      : 'M56 114 C84 118 116 118 144 114 C138 134 120 150 110 166 L90 166 C80 150 62 134 56 114 Z';
  return `${top}${piece(bottom, fill, s)}
<path d="M56 114 q-8 4 -12 14 M56 114 q-4 8 -2 18 M144 114 q8 4 12 14 M144 114 q4 8 2 18" stroke="${s}" stroke-width="1.4" fill="none" stroke-linecap="round"/>`;
}

function swimsuit(view, fill, colour, kind) {
  const s = strokeOf(colour);
  const front =
    'M66 42 C74 64 86 72 100 74 C114 72 126 64 134 42 L140 46 C136 82 140 112 150 140 C132 150 118 160 110 178 L90 178 C82 160 68 150 50 140 C60 112 64 82 60 46 Z';
  const back =
    'M62 46 C80 98 120 98 138 46 L142 50 C138 84 142 114 152 142 C132 154 116 166 110 180 L90 180 C84 166 68 154 48 142 C58 114 62 84 58 50 Z';
  const straps = view === 'back' ? 'M60 48 L118 14 M140 48 L82 14' : 'M63 44 L72 16 M137 44 L128 16';
  const neck =
    kind === 'body'
      ? lace(
          view === 'back' ? 'M62 46 C80 98 120 98 138 46' : 'M66 42 C74 64 86 72 100 74 C114 72 126 64 134 42',
          colour,
        )
      : '';
  return `<path d="${straps}" stroke="${s}" stroke-width="2" fill="none" stroke-linecap="round"/>${piece(view === 'back' ? back : front, fill, s)}${neck}
${view === 'back' ? '' : seam('M70 108 C84 116 116 116 130 108', s)}
<path d="M76 92 C80 120 86 150 92 176" fill="none" stroke="${shade(colour, 0.3)}" stroke-width="2" opacity="0.3"/>`;
}

function garment(kind, view, fill, colour) {
  switch (kind) {
    case 'brief':
    case 'shorty':
    case 'thong':
      return brief(view, fill, colour, kind);
    case 'slip':
      return slip(view, fill, colour);
    case 'pyjama':
      return pyjama(view, fill, colour);
    case 'bikini':
      return bikini(view, fill, colour);
    case 'swimsuit':
    case 'body':
      return swimsuit(view, fill, colour, kind);
    default:
      return bra(view, fill, colour);
  }
}

// Each garment's extent in its 200 × 200 drawing (x, y, width, height) and where the detail
// view looks.
const extent = {
  bra: { box: [20, 24, 160, 118], focus: [84, 96] },
  brief: { box: [34, 60, 132, 92], focus: [100, 74] },
  shorty: { box: [30, 58, 140, 100], focus: [100, 68] },
  thong: { box: [42, 66, 116, 78], focus: [100, 76] },
  slip: { box: [30, 20, 140, 170], focus: [100, 72] },
  pyjama: { box: [28, 28, 144, 146], focus: [100, 52] },
  bikini: { box: [28, 14, 144, 156], focus: [78, 60] },
  swimsuit: { box: [46, 12, 108, 170], focus: [100, 66] },
  body: { box: [46, 12, 108, 170], focus: [100, 66] },
};

/** A studio backdrop that sets off the colour: warm light greys, a little deeper behind pale garments. */
function backdrop(id, colour) {
  const pale = luminance(colour) > 0.72;
  const top = pale ? '#E6E0DA' : '#F4F1EE';
  const bottom = pale ? '#D3CBC3' : '#E3DDD7';
  return `<radialGradient id="${id}" cx="0.5" cy="0.38" r="0.85">
<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
</radialGradient>`;
}

function escapeText(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * One product picture: `view` 0 is the front, 1 the back, 2 a close-up of the front's detail.
 * @param {{ kind: string; colour: string; view: number; width: number; height: number; id?: string }} p
 */
export function garmentSvg({ kind, colour, view, width, height, id = 'g' }) {
  const hex = `#${rgb(colour)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
  const k = isGarmentKind(kind) ? kind : 'bra';
  const side = ['front', 'back', 'detail'][((view % 3) + 3) % 3];
  const art = garment(k, side === 'back' ? 'back' : 'front', `url(#${id}f)`, hex);
  const { box, focus } = extent[k];
  const [bx, by, bw, bh] = box;
  // The garment fills about two thirds of the frame, a little above the middle, like a packshot.
  const fit = Math.min((width * 0.74) / bw, (height * 0.64) / bh);
  const scale = side === 'detail' ? fit * 1.75 : fit;
  const [cx, cy] = side === 'detail' ? focus : [bx + bw / 2, by + bh / 2];
  const place = `translate(${width / 2} ${height * (side === 'detail' ? 0.5 : 0.46)}) scale(${scale}) translate(${-cx} ${-cy})`;
  const floor = height * 0.46 + (bh / 2) * fit + height * 0.05;
  const shadow =
    side === 'detail'
      ? ''
      : `<ellipse cx="${width / 2}" cy="${floor}" rx="${(bw / 2) * fit * 0.85}" ry="${Math.max(2, height * 0.012)}" fill="#000" opacity="0.08" filter="url(#${id}b)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${backdrop(`${id}s`, hex)}${fabric(`${id}f`, hex)}
<filter id="${id}b" x="-20%" y="-300%" width="140%" height="700%"><feGaussianBlur stdDeviation="${Math.max(2, height * 0.008)}"/></filter>
<filter id="${id}d" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="2.5" stdDeviation="2.5" flood-color="#5b4a3f" flood-opacity="0.18"/></filter>
</defs>
<rect width="100%" height="100%" fill="url(#${id}s)"/>
${shadow}<g transform="${place}" filter="url(#${id}d)">${art}</g>
</svg>`;
}

/** Places `count` garments: portrait frames stagger them over the upper part (the app writes
 * its title over the lower half), square and landscape frames set them side by side. */
function layout(count, width, height, captioned) {
  if (height > width * 1.2) {
    if (count === 1) return [{ x: width * 0.08, y: height * 0.1, w: width * 0.84, h: height * 0.38 }];
    const cells = [
      { x: width * 0.03, y: height * 0.07, w: width * 0.64, h: height * 0.27 },
      { x: width * 0.33, y: height * 0.28, w: width * 0.64, h: height * 0.27 },
    ];
    if (count > 2) cells.push({ x: width * 0.04, y: height * 0.36, w: width * 0.42, h: height * 0.2 });
    return cells;
  }
  const room = captioned ? 0.62 : 0.78;
  const w = (width * 0.9) / count;
  const h = height * room;
  const top = captioned ? height * 0.06 : (height - h) / 2;
  return Array.from({ length: count }, (_, i) => ({ x: width * 0.05 + i * w, y: top, w, h }));
}

/** The story's garments, each filling its cell; `motion` moves one about its centre. */
function storyPieces(storyKinds, colours, cells, motion = () => '') {
  return cells.map(({ x, y, w, h }, i) => {
    const hex = normalHex(colours[i % colours.length] ?? '#D9B59A');
    const kind = isGarmentKind(storyKinds[i] ?? '') ? storyKinds[i] : 'bra';
    const art = garment(kind, 'front', `url(#ef${i})`, hex);
    const [bx, by, bw, bh] = extent[kind].box;
    const pad = 8;
    const centre = `${bx + bw / 2} ${by + bh / 2}`;
    return `<defs>${fabric(`ef${i}`, hex)}</defs><svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${bx - pad} ${by - pad} ${bw + 2 * pad} ${bh + 2 * pad}"><g transform="${motion(i, centre)}" filter="url(#ed)">${art}</g></svg>`;
  });
}

function normalHex(colour) {
  return `#${rgb(colour)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

const dropShadow =
  '<filter id="ed" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="2.5" stdDeviation="2.5" flood-color="#5b4a3f" flood-opacity="0.18"/></filter>';
// The same shadow in the filter primitives every SVG renderer knows (the video encoder's too).
const plainDropShadow = `<filter id="ed" x="-10%" y="-10%" width="120%" height="130%">
<feGaussianBlur in="SourceAlpha" stdDeviation="2.5"/><feOffset dy="2.5" result="b"/>
<feFlood flood-color="#5b4a3f" flood-opacity="0.18"/><feComposite in2="b" operator="in"/>
<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/**
 * A banner, a menu tile or a home-feed slide: the garments of the story on the studio backdrop,
 * without words of its own (the app writes the names and titles), unless `caption` asks for the
 * title set in capitals across the lower part (a campaign banner that carries its name). The
 * title always names the drawing for assistive technologies.
 * @param {{ kinds: string[]; colours: string[]; title: string; subtitle?: string; caption?: boolean; width: number; height: number }} p
 */
export function editorialSvg({ kinds: storyKinds, colours, title, subtitle = 'LIRN', caption = false, width, height }) {
  const count = Math.max(1, Math.min(3, storyKinds.length));
  const pieces = storyPieces(storyKinds, colours, layout(count, width, height, caption));
  const mainColour = colours[0] ?? '#D9B59A';
  let words = '';
  if (caption) {
    // Capitals with their letter spacing take about 0.84 em each: the title keeps to 88 % of the width.
    const fitted = (width * 0.88) / (Math.max(1, title.length) * 0.84);
    const size = Math.max(8, Math.min(width / 11, height / 9, fitted));
    const baseY = height * 0.9;
    words = `<text x="50%" y="${baseY - size * 1.6}" text-anchor="middle" font-family="Jost, 'Helvetica Neue', Arial, sans-serif" font-size="${size * 0.42}" letter-spacing="${size * 0.28}" fill="#7a6a60">${escapeText(subtitle.toUpperCase())}</text>
<text x="50%" y="${baseY}" text-anchor="middle" font-family="Jost, 'Helvetica Neue', Arial, sans-serif" font-weight="300" font-size="${size}" letter-spacing="${size * 0.12}" fill="#111111">${escapeText(title.toUpperCase())}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<title>${escapeText(title)}</title>
<defs>${backdrop('es', mainColour)}
${dropShadow}
</defs>
<rect width="100%" height="100%" fill="url(#es)"/>
${pieces.join('\n')}
${words}</svg>`;
}

/** The colour `phase` (0 to 1) of the way round the list, blended between its neighbours. */
function colourAt(colours, phase) {
  const n = Math.max(1, colours.length);
  const at = (((phase % 1) + 1) % 1) * n;
  const from = rgb(colours[Math.floor(at) % n] ?? '#D9B59A');
  const to = rgb(colours[(Math.floor(at) + 1) % n] ?? '#D9B59A');
  // Each colour holds for a while, then melts into the next.
  const f = Math.min(1, Math.max(0, (at - Math.floor(at) - 0.6) / 0.4));
  const ease = f * f * (3 - 2 * f);
  return toHex(from.map((v, i) => v + ((to[i] ?? v) - v) * ease));
}

/**
 * One frame of a demo video: the story's garments floating on the studio backdrop, under a light
 * that sweeps across, each garment going through the story's colours. `phase` runs from 0 to 1
 * over the loop and the frame at 1 is the frame at 0, so the video loops without a seam; no words.
 * @param {{ kinds: string[]; colours: string[]; backdrop?: string; width: number; height: number; phase: number }} p
 */
export function videoFrameSvg({ kinds: storyKinds, colours, backdrop: tone, width, height, phase }) {
  const count = Math.max(1, Math.min(3, storyKinds.length));
  const turn = 2 * Math.PI * phase;
  const cells = layout(count, width, height, false);
  const shown = cells.map((_, i) => colourAt(colours, phase + i / Math.max(2, colours.length)));
  const pieces = storyPieces(storyKinds, shown, cells, (i, centre) => {
    const [cx = 100, cy = 100] = centre.split(' ').map(Number);
    const lift = 4 * Math.sin(turn + i * Math.PI);
    const tilt = 3 * Math.sin(turn + i * Math.PI + Math.PI / 3);
    const grow = 0.94 + 0.025 * Math.sin(turn * 2 + i);
    return `translate(${cx} ${cy}) rotate(${tilt.toFixed(3)}) scale(${grow.toFixed(4)}) translate(${-cx} ${(-cy + lift).toFixed(3)})`;
  });
  const base = tone ?? '#EFE8E1';
  const lightX = 0.5 + 0.32 * Math.sin(turn);
  const lightY = 0.3 + 0.08 * Math.cos(turn);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="vb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(base, 0.25)}"/><stop offset="1" stop-color="${shade(base, -0.18)}"/></linearGradient>
<radialGradient id="vl" cx="${lightX.toFixed(4)}" cy="${lightY.toFixed(4)}" r="0.55"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
${plainDropShadow}
</defs>
<rect width="100%" height="100%" fill="url(#vb)"/>
<rect width="100%" height="100%" fill="url(#vl)"/>
${pieces.join('\n')}
</svg>`;
}
