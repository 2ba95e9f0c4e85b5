import { FlowerView } from './FlowerView';
import { useInputFlower } from './useInputFlower';

/** The flower split, phone layout ("/inputflower"). */
export function InputFlowerPage() {
  return <FlowerView ctl={useInputFlower({ large: false })} />;
}
