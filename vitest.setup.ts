import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { recordConsoleError, takeUnexpectedConsoleErrors } from './src/test/console';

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
