import { createRoot } from 'react-dom/client';
import { modelList } from '../models';
import { preloadOverlaysWhenIdle } from '../utils/overlays';
import { app, registerModels } from './app';
import { AppRouter } from './AppRouter';

declare global {
  interface Window {
    g_app?: typeof app;
  }
}

export function appEntry(): void {
  window.g_app = app;
  registerModels(modelList);
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from the page');
  createRoot(root).render(<AppRouter />);
  preloadOverlaysWhenIdle();
}
