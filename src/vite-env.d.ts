/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO_BACKEND?: string;
  readonly [key: `VITE_${string}`]: string | undefined;
}
