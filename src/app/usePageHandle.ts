import { useEffect, useRef } from 'react';
import { clearHandle, setHandle, type HandleName, type PageHandles } from '../host/pageHandles';

/**
 * Publishes the page as `name` while it is mounted: one stable object whose methods call the
 * latest `methods` given, so the event hub never reaches an old render's state.
 */
export function usePageHandle<N extends HandleName>(name: N, methods: Required<PageHandles[N]>): void {
  const latest = useRef(methods);
  useEffect(() => {
    latest.current = methods;
  });
  useEffect(() => {
    const handle = Object.fromEntries(
      Object.keys(latest.current).map((key) => [
        key,
        (...args: unknown[]) =>
          (latest.current[key as keyof typeof methods] as (...a: unknown[]) => unknown)(...args),
      ]),
    ) as PageHandles[N];
    setHandle(name, handle);
    return () => clearHandle(name, handle);
  }, [name]);
}
