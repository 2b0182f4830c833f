// Errors React catches while rendering reach `reportFrameworkError` (wired into the root in
// main.tsx). Until `handleError` runs they are logged as React would.

export type FrameworkErrorHook = (error: unknown) => void;

let hook: FrameworkErrorHook = (error) => console.error(error);

export function reportFrameworkError(error: unknown): void {
  hook(error);
}

/**
 * Replaces the hook for the rest of the run: an error with a stack trace is reported as an
 * uncaught error on the console; one without is dropped.
 */
export function handleError(): void {
  hook = (error) => {
    if (error instanceof Error && error.stack) console.error('Uncaught', error);
  };
}
