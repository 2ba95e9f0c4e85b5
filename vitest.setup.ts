import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { recordConsoleError, takeUnexpectedConsoleErrors } from './src/test/console';
import { loadOverlays } from './src/utils/overlays';
import { loadHub } from './src/app/hostEvents';

// The app loads the kit's overlays after its first paint; tests have them from the start, so
// that a toast or a box shows in the same turn it is asked for, as it does once they are here.
await loadOverlays();
// Likewise the event hub: a host event is handled in the turn it is fired.
await loadHub();

const consoleError = console.error.bind(console);

beforeEach(() => {
  console.error = (...args: unknown[]) => {
    recordConsoleError(args);
    consoleError(...args);
  };
});

afterEach(() => {
  cleanup();
  window.sessionStorage.clear();
  console.error = consoleError;
  const unexpected = takeUnexpectedConsoleErrors();
  if (unexpected.length > 0)
    throw new Error(`console.error during the test:\n${unexpected.map((t) => t.slice(0, 400)).join('\n')}`);
});
