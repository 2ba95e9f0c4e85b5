import { createRoot } from 'react-dom/client';
import { loginModel } from '../models/login';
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
  // The start screen's model; the pages' models come with the first page (see routes.ts).
  registerModels([loginModel]);
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from the page');
  createRoot(root).render(<AppRouter />);
  preloadOverlaysWhenIdle();
}
