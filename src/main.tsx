import './static/app.css';
import { appEntry } from './app/entry';

// Development only: a stand-in for the Android host, installed before the app reads its bridge.
if (import.meta.env.DEV)
  void import('./dev/demoHost')
    .then((m) => m.startDemoHost())
    .catch((e: unknown) => console.error('demo host not started', e))
    .then(appEntry);
else appEntry();
