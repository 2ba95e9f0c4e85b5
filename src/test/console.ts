// The unit run fails a test that writes to console.error (React's act() warnings included)
// unless the test said it expects that output.

let seen: unknown[][] = [];
let allowed: RegExp[] = [];

// Output of the test environment itself, not of the app: the kit checks its CSS with a measured
// element, and happy-dom lays nothing out.
const ENVIRONMENT: RegExp[] = [/The px tester is not rendering properly/];

export function recordConsoleError(args: unknown[]): void {
  seen.push(args);
}

/** Lets the current test write console errors whose text matches `pattern`. */
export function allowConsoleError(pattern: RegExp): void {
  allowed.push(pattern);
}

/** The console errors of the test that ended, less the allowed ones; resets for the next. */
export function takeUnexpectedConsoleErrors(): string[] {
  const texts = seen.map((args) =>
    args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '),
  );
  const left = texts.filter((t) => ![...allowed, ...ENVIRONMENT].some((p) => p.test(t)));
  seen = [];
  allowed = [];
  return left;
}
