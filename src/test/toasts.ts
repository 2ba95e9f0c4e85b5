import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

// The kit's toast layer is marked aria-hidden, so its status texts are read with hidden nodes
// included.

/** The texts of the toasts on screen. */
export const toastsShown = (): string[] =>
  screen.queryAllByRole('status', { hidden: true }).map((e) => e.textContent ?? '');

/** Waits until a toast shows exactly `text`. */
export const waitToast = (text: string) => waitFor(() => expect(toastsShown()).toContain(text));
