import { findChromium, chromiumHelp } from './chromium_path.mjs';

if (!findChromium()) {
  console.error(chromiumHelp);
  process.exit(1);
}
