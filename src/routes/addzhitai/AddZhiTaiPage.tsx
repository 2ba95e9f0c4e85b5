import { HeadBar } from '../../components/HeadBar';
import { DutyBoard } from './DutyBoard';
import { useAddZhiTai } from './useAddZhiTai';
import './addzhitai.css';

/** Duty registration, phone layout: three rooms to a row. */
export function AddZhiTaiPage() {
  const ctl = useAddZhiTai();
  return (
    <div className="xl-duty xl-duty-phone">
      <HeadBar roomName="" title="值台登记" />
      <DutyBoard ctl={ctl} columns={3} />
    </div>
  );
}
