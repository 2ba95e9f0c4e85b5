import { createRoot } from 'react-dom/client';
import { settings } from '../settings';
import { hasRealBridge, installDemoBridge } from './demoBridge';
import { DEMO_OFF, DEVICE_KEY } from './demoSettings';
import { DemoPanel } from './DemoPanel';

// The development server's stand-in for the Android host: a demo bridge and its panel. Loaded
// from the entry only in development builds, before the app starts, so that the start screen
// reads the demo host's settings. A page that has a bridge already (a device, a test's fake
// host) or asks for none ("?host=none") is left as it is.

/** Installs the demo host; returns its removal, or undefined when the page keeps its own host. */
export function startDemoHost(): (() => void) | undefined {
  if (hasRealBridge() || new URLSearchParams(window.location.search).get('host') === DEMO_OFF)
    return undefined;
  const code = sessionStorage.getItem(DEVICE_KEY) ?? '';
  // The app asks for the device kind once, at start: the panel tells the width it was given.
  let reported = 0;
  const width = () => (reported = document.body?.clientWidth || window.innerWidth);
  const log = installDemoBridge({ code, width });
  const root = document.createElement('div');
  root.id = 'xl-demo-host';
  document.body.appendChild(root);
  const panel = createRoot(root);
  panel.render(<DemoPanel log={log} deviceCode={code} reportedWidth={() => reported} />);
  return () => {
    panel.unmount();
    root.remove();
    delete (window as unknown as Record<string, unknown>)[settings.bridgeName];
  };
}
