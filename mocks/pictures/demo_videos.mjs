// The demo's videos: each a short loop of a story's garments, drawn by `videoFrameSvg` and
// encoded once by `node scripts/demo_videos.mjs` into public/demo-videos/<id>.webm, which the
// demo app serves itself. Plain JavaScript, for the script and the demo back end alike.

/** @type {Readonly<Record<string, { kinds: string[]; colours: string[]; backdrop: string }>>} */
export const videoStories = {
  // The Aurore push-up in the line's colours.
  'vid-aurore': { kinds: ['bra'], colours: ['#E8A1B5', '#B3122E', '#000000', '#D9B59A'], backdrop: '#EFE4E0' },
  // The Capucine set: a bra and its shorty.
  'vid-capucine': { kinds: ['bra', 'shorty'], colours: ['#D9B59A', '#F4EEDC', '#E8A1B5'], backdrop: '#EDE6DF' },
  // Éloïse for the night: a slip and a pyjama.
  'vid-eloise': { kinds: ['slip', 'pyjama'], colours: ['#1F3A68', '#2E5E4E', '#F4EEDC'], backdrop: '#E4E2E6' },
  // The beach: a bikini and a one-piece on a sea-blue light.
  'vid-plage': { kinds: ['bikini', 'swimsuit'], colours: ['#B3122E', '#1F3A68', '#2E5E4E'], backdrop: '#D6E6EE' },
};

/** Size, length and rate of every demo video (portrait, like the home feed's slides). */
export const videoFormat = { width: 432, height: 936, seconds: 4, fps: 24 };

/** The path of a video's file in the demo app. */
export function videoPath(id) {
  return `/demo-videos/${id}.webm`;
}
