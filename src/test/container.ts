import { createContainer, type Container, type ModelDef } from '../app/container';
import { createBridge, type Bridge } from '../host/bridge';
import type { ApiServices } from '../services/api';
import { createMemoryStore, type SessionStore } from '../services/sessionStore';

/**
 * A container for model tests: the given fake operations, a memory session store and no host
 * (unless given), with `models` registered.
 */
export function modelContainer(
  models: ModelDef | ModelDef[],
  services: Partial<ApiServices> = {},
  deps: { session?: SessionStore; bridge?: Bridge } = {},
): Container {
  const app = createContainer({
    services: services as ApiServices,
    session: deps.session ?? createMemoryStore(),
    bridge: deps.bridge ?? createBridge(() => undefined),
  });
  for (const model of Array.isArray(models) ? models : [models]) app.register(model);
  return app;
}
