// Runs one bench in this process: `node --expose-gc --import tsx bench/child.ts <file>`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const mod = (await import(join(here, process.argv[2]!))) as { default: Bench };
await mod.default({
  figure(name, value, unit, limit) {
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
    console.log(`${name}: ${shown}${unit ? ` ${unit}` : ''}${limit ? ` (limit ${limit})` : ''}`);
  },
});
// Servers, sockets and browsers a bench left behind do not keep the process.
process.exit(0);
