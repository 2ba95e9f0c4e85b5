// React 18 has useSyncExternalStore; the router's copy for older Reacts is built to this.
export { useSyncExternalStore } from 'react';
