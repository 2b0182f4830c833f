// Errors React catches while rendering reach `reportFrameworkError` (wired into the root in
// main.tsx); the hook is the process's (platform/process). Until `handleError` runs they are
// logged as React would.
import { processWide } from '../platform/process';

export type FrameworkErrorHook = (error: unknown) => void;

export function reportFrameworkError(error: unknown): void {
  processWide.frameworkErrorHook(error);
}

/**
 * Replaces the hook for the rest of the run: an error with a stack trace is reported as an
 * uncaught error on the console; one without is dropped.
 */
export function handleError(): void {
  processWide.frameworkErrorHook = (error) => {
    if (error instanceof Error && error.stack) console.error('Uncaught', error);
  };
}
