/*
 * Calls the payment hook once and lays out the room bar, header, lines and bottom bar around the
 * one controller it returns, so a card tap and the totals work on the same state.
 */
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { readText } from '../../services/readers';
import { BusyOverlay, PayButtons, PayHeader, PayLines, PayTotals } from './parts';
import { TEXT, useImmediatelyPay } from './useImmediatelyPay';
import './immediatelypay.css';

/** The immediate payment screen of both layouts; `large` picks the tablet's head and sizes. */
export function PayView({ large }: { large: boolean }) {
  const pay = useImmediatelyPay();
  // The totals and buttons are drawn only while `hasLines` holds; the overlay comes last and
  // decides for itself whether to show.
  return (
    <div className={`xl-ipay ${large ? 'xl-ipay-large' : 'xl-ipay-phone'}`}>
      <RoomHeadBar large={large} roomName={readText(pay.billMsg.RoomName)} title={TEXT.title} />
      <div className="xl-ipay-body">
        <PayHeader pay={pay} columns={large ? 3 : 2} />
        <PayLines pay={pay} clerkPrefix={large ? '提成:' : '提:'} />
      </div>
      {pay.hasLines && (
        <div className="xl-ipay-bar">
          <PayTotals pay={pay} />
          <PayButtons pay={pay} size={large ? 'large' : 'small'} />
        </div>
      )}
      <BusyOverlay pay={pay} />
    </div>
  );
}
