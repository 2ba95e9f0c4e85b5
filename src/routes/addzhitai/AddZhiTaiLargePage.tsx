import { HeadBar } from '../../components/HeadBar';
import { DutyBoard } from './DutyBoard';
import { useAddZhiTai } from './useAddZhiTai';
import './addzhitai.css';

/** Duty registration, tablet layout: five rooms to a row, the venue logo in the head. */
export function AddZhiTaiLargePage() {
  const ctl = useAddZhiTai();
  return (
    <div className="xl-duty xl-duty-large">
      <HeadBar large roomName="值台登记" logo />
      <DutyBoard ctl={ctl} columns={5} />
    </div>
  );
}
