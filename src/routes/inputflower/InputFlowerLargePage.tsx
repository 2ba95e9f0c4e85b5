import { FlowerView } from './FlowerView';
import { useInputFlower } from './useInputFlower';

/** The flower split, tablet layout ("/inputflower-large"). */
export function InputFlowerLargePage() {
  return <FlowerView large ctl={useInputFlower({ large: true })} />;
}
