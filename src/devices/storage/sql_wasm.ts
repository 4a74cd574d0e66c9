import type { SqlJsStatic } from 'sql.js';
import browserWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

// The WebAssembly SQLite engine, loaded once: from the bundled asset in the browser, from
// the package's file in Node (tests and benchmarks).

let _engine: Promise<SqlJsStatic> | undefined;

async function loadInNode(): Promise<SqlJsStatic> {
  const { readFile } = await import('node:fs/promises');
  const { createRequire } = await import('node:module');
  const path = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const bytes = await readFile(path);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ wasmBinary });
}

// Loaded on the database's first open, so the engine does not weigh on the first screen.
async function loadInBrowser(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: () => browserWasmUrl });
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  _engine ??= (import.meta.env.SSR ? loadInNode() : loadInBrowser()).catch((error: unknown) => {
    _engine = undefined;
    throw error;
  });
  return _engine;
}
