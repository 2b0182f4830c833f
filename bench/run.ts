// `npm run bench`: runs every bench/*.bench.ts and prints its named figures.
// Benchmarks print; they never fail on timing.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
if (files.length === 0) console.log('no benchmarks yet');
for (const file of files) {
  const mod = (await import(join(here, file))) as { default: Bench };
  console.log(`\n# ${file.replace(/\.bench\.ts$/, '')}`);
  await mod.default({
    figure(name, value, unit) {
      console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(3)}${unit ? ` ${unit}` : ''}`);
    },
  });
}
