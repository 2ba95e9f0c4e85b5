import { CuXiaoCallView } from './CuXiaoCallView';
import { useCuXiaoCall } from './useCuXiaoCall';

/** Calling promotion staff to a room, phone layout ("/cuxiaocall"). */
export function CuXiaoCallPage() {
  return <CuXiaoCallView ctl={useCuXiaoCall({ large: false })} />;
}
