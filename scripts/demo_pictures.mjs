// The demo's pictures as raster files, as a picture server sends them: each drawing
// (mocks/handlers/images.ts) is rasterised once and kept, in memory and on disk, under the hash of
// the drawing itself, so a changed drawing is never served stale. The page only decodes a PNG,
// off its main thread, where an SVG document would be laid out and painted on it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { importDemoModule } from './demo_modules.mjs';

const cacheDir = join(process.cwd(), 'node_modules', '.cache', 'lirn-demo-pictures');
const memory = new Map();
let drawing = null;

/** The demo's drawing of a picture name, loaded with the demo's settings and aliases. */
function pictureSvg() {
  drawing ??= importDemoModule('mocks/handlers/images.ts');
  return drawing;
}

/** The PNG of `name` at the "sw"/"sh" size of `query` (the drawing's own clamp applies). */
export async function demoPicture(name, query) {
  const { pictureSvg: draw, clampSize } = await pictureSvg();
  const svg = draw(name, clampSize(query.get('sw')), clampSize(query.get('sh')));
  const key = createHash('sha1').update(svg).digest('hex');
  const known = memory.get(key);
  if (known) return known;
  const file = join(cacheDir, `${key}.png`);
  let png;
  if (existsSync(file)) {
    png = readFileSync(file);
  } else {
    png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
    try {
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, png);
    } catch {
      // A cache that cannot be written only costs the next run a drawing.
    }
  }
  memory.set(key, png);
  return png;
}

const picturePath = /^\/demo-images\/([^/?]+)(?:\?|$)/;

/**
 * Connect middleware for the demo's own origin: "/demo-images/<name>?sw=…&sh=…" as a PNG. Any
 * other address goes on.
 */
export function demoPictureMiddleware() {
  return (req, res, next) => {
    const match = picturePath.exec(req.url ?? '');
    if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
    const url = new URL(req.url ?? '/', 'http://demo');
    demoPicture(decodeURIComponent(match[1] ?? ''), url.searchParams).then(
      (png) => {
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': png.length,
          'Cache-Control': 'public, max-age=86400',
        });
        res.end(req.method === 'HEAD' ? undefined : png);
      },
      (error) => next(error),
    );
  };
}
