import type { Navigator, StackEntry } from '../../routes/Navigator';

/** Closes `entry` with `result` when it is still the top of the stack; a page that has gone stays gone. */
export function closePage(navigator: Navigator, entry: StackEntry | undefined, result: unknown): void {
  if (entry !== undefined && navigator.stack.at(-1)?.id === entry.id) navigator.pop(result);
}
