import { createSimFetch } from '../../sim/fetchStub';
import { createSim, type Sim } from '../../sim';
import { DEMO_TOKEN } from '../../sim/domains/auth';
import { configureRequest } from '../services/request';
import { session } from '../services/sessionStore';
import { registerModels } from '../app/app';
import { modelList } from '../models';
import { settings } from '../settings';
import { createFakeBridge } from '../../sim/fakeHost';

// Component tests talk to an in-process simulator through the real request wrapper.

export interface SimHarness {
  sim: Sim;
  /** Requests received for an operation path ("/front/bill"), oldest first. */
  requestsTo(path: string): { method: string; body: any; query: Record<string, string> }[];
}

export function setupSim({ loggedIn = true }: { loggedIn?: boolean } = {}): SimHarness {
  const sim = createSim();
  configureRequest({ fetch: createSimFetch(sim), hostname: () => 'localhost' });
  registerModels(modelList);
  if (loggedIn) session.set('token', DEMO_TOKEN);
  return {
    sim,
    requestsTo: (path) => sim.requests.filter((r) => r.path === path),
  };
}

export interface HostCall {
  method: string;
  args: unknown[];
}

/**
 * Installs a fake host bridge on `window`: getters answer from `answers`, every call is recorded.
 * Pass `omit` to leave methods out (an older host).
 */
export function installFakeBridge(answers: Record<string, unknown> = {}, omit: string[] = []) {
  const calls: HostCall[] = [];
  const bridgeObject = createFakeBridge(answers, (call) => calls.push(call), omit);
  (window as unknown as Record<string, unknown>)[settings.bridgeName] = bridgeObject;
  return {
    calls,
    callsOf: (method: string) => calls.filter((c) => c.method === method).map((c) => c.args),
    remove: () => delete (window as unknown as Record<string, unknown>)[settings.bridgeName],
  };
}

export function removeFakeBridge(): void {
  delete (window as unknown as Record<string, unknown>)[settings.bridgeName];
}
