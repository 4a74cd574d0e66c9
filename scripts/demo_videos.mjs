// Encodes the demo's videos from their drawings: `node scripts/demo_videos.mjs` writes
// public/demo-videos/<id>.webm (VP9, no sound, a seamless loop). Run it after changing a drawing
// and commit the files; it needs ffmpeg with librsvg (Debian: apt-get install ffmpeg), the build
// and the tests do not.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { videoFrameSvg } from '../mocks/pictures/garment_svg.mjs';
import { videoFormat, videoPath, videoStories } from '../mocks/pictures/demo_videos.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const { width, height, seconds, fps } = videoFormat;
const frames = seconds * fps;

for (const [id, story] of Object.entries(videoStories)) {
  const dir = mkdtempSync(join(tmpdir(), `lirn-${id}-`));
  try {
    for (let i = 0; i < frames; i++) {
      const svg = videoFrameSvg({ ...story, width, height, phase: i / frames });
      writeFileSync(join(dir, `f${String(i).padStart(4, '0')}.svg`), svg);
    }
    const out = join(root, 'public', videoPath(id));
    mkdirSync(join(out, '..'), { recursive: true });
    const run = spawnSync(
      'ffmpeg',
      [
        ...['-loglevel', 'error', '-y', '-framerate', String(fps), '-i', join(dir, 'f%04d.svg')],
        ...['-c:v', 'libvpx-vp9', '-pix_fmt', 'yuv420p', '-b:v', '0', '-crf', '40', '-row-mt', '1'],
        ...['-deadline', 'good', '-g', String(frames), '-an', out],
      ],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) throw new Error(`ffmpeg failed for ${id}`);
    console.log(`${videoPath(id)}: ${(statSync(out).size / 1024).toFixed(1)} KiB`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
