import { createFakeBridge, DEFAULT_HOST_ANSWERS, type FakeHostCall } from '../../sim/fakeHost';
import { settings } from '../settings';
import { isPhoneWidth } from './demoSettings';

// The demo host's bridge: the tests' fake host, answering the settings of the demo venue and
// recording every call the app makes, for the panel's call log.

export interface LoggedCall extends FakeHostCall {
  /** Counts from 1 in the order the calls were made. */
  seq: number;
  /** Date.now() of the call. */
  at: number;
}

export interface CallLog {
  /** The calls so far, oldest first. */
  calls(): readonly LoggedCall[];
  subscribe(listener: () => void): () => void;
  clear(): void;
}

/** The log keeps this many calls; older ones fall off. */
const LOG_LIMIT = 500;

export function createCallLog(): CallLog & { add(call: FakeHostCall): void } {
  let calls: LoggedCall[] = [];
  let seq = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const fn of listeners) fn();
  };
  return {
    calls: () => calls,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      calls = [];
      changed();
    },
    add(call) {
      seq += 1;
      // A new array per call, so that React sees the change.
      calls = [...calls.slice(-(LOG_LIMIT - 1)), { ...call, seq, at: Date.now() }];
      changed();
    },
  };
}

export interface DemoDevice {
  /** The POS device code ("13", "14", "17"); empty for tablets and phones. */
  code: string;
  /** The width of the web view, read each time the app asks. */
  width(): number;
}

/** The getters' answers: the demo venue of the fake host, a phone below the phone width. */
export function demoAnswers(device: DemoDevice): Record<string, unknown> {
  return {
    ...DEFAULT_HOST_ANSWERS,
    isPosDevice: device.code,
    getIsMobileDevice: () => (isPhoneWidth(device.width()) ? '1' : ''),
  };
}

/** True when the page already has a host bridge (a real host, or a test's fake one). */
export function hasRealBridge(target: Window = window): boolean {
  const existing = (target as unknown as Record<string, unknown>)[settings.bridgeName];
  return existing !== undefined && existing !== null;
}

/** Installs the demo bridge under the configured name; returns its call log. */
export function installDemoBridge(device: DemoDevice, target: Window = window): CallLog {
  const log = createCallLog();
  (target as unknown as Record<string, unknown>)[settings.bridgeName] = createFakeBridge(
    demoAnswers(device),
    (call) => log.add(call),
  );
  return log;
}
