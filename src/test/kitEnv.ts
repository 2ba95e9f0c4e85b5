import { Globals } from '@react-spring/web';
import { Toast } from 'antd-mobile';
import { act } from 'react';
import { afterEach } from 'vitest';

// What component tests of the kit's pop-ups need from the page around them.
// - The kit's pop-ups, toasts and spinners animate on react-spring frames; each frame runs in
//   act() here, as a user event does, so the state it sets is applied and no update escapes.
// - The kit measures pixels with a tester element that its global stylesheet places; the unit
//   run loads no stylesheets, so the one rule it checks is given here.
// (While testing-library waits for a condition it turns the act() environment off; a frame
// then runs as it would in a browser.)
const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
Globals.assign({
  requestAnimationFrame: (frame: (time: number) => void) =>
    setTimeout(() => {
      if (inActEnvironment()) act(() => frame(performance.now()));
      else frame(performance.now());
    }, 16) as unknown as number,
});

const style = document.createElement('style');
style.textContent =
  'div.adm-px-tester { position: fixed; left: 0; top: -100px; height: calc(var(--size) * 1px); }';
document.head.appendChild(style);

// A toast lives in a root of its own, which the kit unmounts a moment after its closing
// animation: wait for that inside act(), so that it never lands in the next test.
afterEach(async () => {
  await act(async () => {
    Toast.clear();
    for (let frame = 0; frame < 60 && document.querySelector('.adm-toast-mask'); frame++)
      await new Promise((r) => setTimeout(r, 16));
  });
});
