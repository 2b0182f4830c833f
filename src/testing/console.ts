// Shared set-up of every unit test: what the code under test prints goes to a list instead of
// the terminal. A test takes the lines it expects with `printed` and checks them; a line no
// test took fails the test that printed it, so a passing run prints nothing.
import { format } from 'node:util';
import { afterEach, beforeEach, vi } from 'vitest';

const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

let lines: { level: Level; text: string }[] = [];

/** Takes the lines printed at `level` since the test began (or since the last take). */
export function printed(level: Level): string[] {
  const taken = lines.filter((line) => line.level === level).map((line) => line.text);
  lines = lines.filter((line) => line.level !== level);
  return taken;
}

beforeEach(() => {
  lines = [];
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: format(...args) });
    });
  }
});

afterEach(() => {
  const left = lines;
  lines = [];
  if (left.length > 0) {
    throw new Error(`printed lines the test did not take:\n${left.map((l) => `${l.level}: ${l.text}`).join('\n')}`);
  }
});
