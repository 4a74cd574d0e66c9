// The demo back end's modules in Node, as the demo build sees them: its aliases and its settings
// (.env.demo, over which the environment's VITE_* settings win, as in the build).
import { join } from 'node:path';
import { loadEnv, runnerImport } from 'vite';

/** The demo build's `import.meta.env`. */
export function demoEnv() {
  const fromEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')));
  return { ...loadEnv('demo', process.cwd(), 'VITE_'), ...fromEnv, MODE: 'demo', DEV: false, PROD: true, SSR: false };
}

/** Imports `path` (from the checkout's root) with the demo's settings in `import.meta.env`. */
export async function importDemoModule(path) {
  const env = `(${JSON.stringify(demoEnv())})`;
  const { module } = await runnerImport(join(process.cwd(), path), {
    mode: 'demo',
    logLevel: 'warn',
    plugins: [
      {
        name: 'lirn-demo-env',
        transform(code) {
          if (!code.includes('import.meta.env')) return null;
          return { code: code.replace(/import\.meta\.env\b/g, env), map: null };
        },
      },
    ],
  });
  return module;
}
