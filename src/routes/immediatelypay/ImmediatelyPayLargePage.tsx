import { HeadBar } from '../../components/HeadBar';
import { readText } from '../../services/readers';
import { BusyOverlay, PayButtons, PayHeader, PayLines, PayTotals } from './parts';
import { TEXT, useImmediatelyPay } from './useImmediatelyPay';
import './immediatelypay.css';

/** "/immediatelypay-large": the tablet layout. */
export function ImmediatelyPayLargePage() {
  const pay = useImmediatelyPay();
  return (
    <div className="xl-ipay xl-ipay-large">
      <HeadBar large logo roomName={`${readText(pay.billMsg.RoomName)} ${TEXT.title}`} />
      <div className="xl-ipay-body">
        <PayHeader pay={pay} columns={3} />
        <PayLines pay={pay} clerkPrefix="提成:" />
      </div>
      {pay.hasLines && (
        <div className="xl-ipay-bar">
          <PayTotals pay={pay} />
          <PayButtons pay={pay} size="large" />
        </div>
      )}
      <BusyOverlay pay={pay} />
    </div>
  );
}
