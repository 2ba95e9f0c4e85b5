import { HeadBar } from '../../components/HeadBar';
import { readText } from '../../services/readers';
import { BusyOverlay, PayButtons, PayHeader, PayLines, PayTotals } from './parts';
import { TEXT, useImmediatelyPay } from './useImmediatelyPay';
import './immediatelypay.css';

/** "/immediatelypay": the phone layout. */
export function ImmediatelyPayPage() {
  const pay = useImmediatelyPay();
  return (
    <div className="xl-ipay xl-ipay-phone">
      <HeadBar roomName={readText(pay.billMsg.RoomName)} title={TEXT.title} />
      <div className="xl-ipay-body">
        <PayHeader pay={pay} columns={2} />
        <PayLines pay={pay} clerkPrefix="提:" />
      </div>
      {pay.hasLines && (
        <div className="xl-ipay-bar">
          <PayTotals pay={pay} />
          <PayButtons pay={pay} size="small" />
        </div>
      )}
      <BusyOverlay pay={pay} />
    </div>
  );
}
