import { Globals } from '@react-spring/web';

// What component tests of the kit's pop-ups need from the page around them.
// - The kit's pop-ups and toasts animate through react-spring frames that land outside act():
//   they show and hide at once here; what is tested is the state after the animation.
// - The kit measures pixels with a tester element that its global stylesheet places; the unit
//   run loads no stylesheets, so the one rule it checks is given here.
Globals.assign({ skipAnimation: true });

const style = document.createElement('style');
style.textContent = 'div.adm-px-tester { position: fixed; left: 0; top: -100px; height: calc(var(--size) * 1px); }';
document.head.appendChild(style);
