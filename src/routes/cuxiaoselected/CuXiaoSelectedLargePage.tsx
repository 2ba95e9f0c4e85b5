import { CuXiaoSelectedView } from './CuXiaoSelectedView';
import { useCuXiaoSelected } from './useCuXiaoSelected';

/** The room's queue of called promotion staff, tablet layout ("/cuxiaoselected-large"). */
export function CuXiaoSelectedLargePage() {
  return <CuXiaoSelectedView large ctl={useCuXiaoSelected()} />;
}
