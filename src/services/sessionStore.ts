// Key-value texts shared by every page while the web view lives. Backed by sessionStorage;
// when the web view refuses storage (private mode, quota) it falls back to memory.

export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function createMemoryStore(): SessionStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

export function createSessionStore(
  storage: () => Storage | undefined = () => window.sessionStorage,
): SessionStore {
  const memory = createMemoryStore();
  let broken = false;
  const attempt = <T>(work: (s: Storage) => T, fallback: () => T): T => {
    if (!broken) {
      try {
        const s = storage();
        if (s) return work(s);
      } catch {
        broken = true;
      }
    }
    return fallback();
  };
  return {
    get: (key) =>
      attempt(
        (s) => s.getItem(key),
        () => memory.get(key),
      ),
    set: (key, value) =>
      attempt(
        (s) => s.setItem(key, value),
        () => memory.set(key, value),
      ),
    remove: (key) =>
      attempt(
        (s) => s.removeItem(key),
        () => memory.remove(key),
      ),
  };
}

export const session: SessionStore = createSessionStore();
