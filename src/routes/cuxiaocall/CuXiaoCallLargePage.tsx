import { CuXiaoCallView } from './CuXiaoCallView';
import { useCuXiaoCall } from './useCuXiaoCall';

/** Calling promotion staff to a room, tablet layout ("/cuxiaocall-large"). */
export function CuXiaoCallLargePage() {
  return <CuXiaoCallView large ctl={useCuXiaoCall({ large: true })} />;
}
