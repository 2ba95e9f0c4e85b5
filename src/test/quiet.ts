import { waitFor } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import type { PageKit } from './kit';

// A page's test waits for what it checks and for every answer in flight to have been applied:
// an answer that lands after the wait would change the page outside act().

/**
 * Counts the simulator's answers still on their way to the page; call once per file after
 * `setupPageKit`. An answer counts as applied one macrotask after the simulator gave it, once
 * the page's promise chain on it has run.
 */
export function watchAnswers(kit: PageKit): () => boolean {
  let pending = 0;
  beforeEach(() => {
    pending = 0;
    const sim = kit.h.sim;
    const handle = sim.handle.bind(sim);
    sim.handle = async (req) => {
      pending += 1;
      try {
        return await handle(req);
      } finally {
        setTimeout(() => {
          pending -= 1;
        }, 0);
      }
    };
  });
  return () => pending === 0;
}

/** Waits until `check` passes and no answer is on its way. */
export const untilQuiet = (quiet: () => boolean, check: () => void = () => undefined) =>
  waitFor(() => {
    check();
    expect(quiet()).toBe(true);
  });
