import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What an online build's output must not hold, one line per fault: source maps, in files or
 * named by a script, and a page without its content policy.
 */
export function onlineBuildFaults(dir: string): string[] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  const faults = files.filter((f) => f.endsWith('.map')).map((f) => `a source map: ${f}`);
  for (const file of files.filter((f) => /\.(js|css)$/.test(f))) {
    if (/[#@] sourceMappingURL=/.test(readFileSync(join(dir, file), 'utf8')))
      faults.push(`names a source map: ${file}`);
  }
  const page = files.includes('index.html') ? readFileSync(join(dir, 'index.html'), 'utf8') : '';
  if (!/<meta http-equiv="Content-Security-Policy" content="[^"]*frame-src/.test(page)) {
    faults.push('index.html carries no content policy');
  }
  return faults;
}
