import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias },
  // The mock service worker only ships in the demo build.
  publicDir: mode === 'demo' ? 'public' : 'public-prod',
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
}));
