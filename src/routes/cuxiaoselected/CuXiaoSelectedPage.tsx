import { CuXiaoSelectedView } from './CuXiaoSelectedView';
import { useCuXiaoSelected } from './useCuXiaoSelected';

/** The room's queue of called promotion staff, phone layout ("/cuxiaoselected"). */
export function CuXiaoSelectedPage() {
  return <CuXiaoSelectedView ctl={useCuXiaoSelected()} />;
}
