import { folioDomain } from '../../sim/domains/folio';
import { venueDomain } from '../../sim/domains/venue';
import { seedPay } from '../../sim/domains/pay';

// The simulator's seed as the demo host sees it: the route state a host sends for a room in
// use, and the member cards its POS can read. Read from the seed itself, so a page's demo
// entries cannot name a room or a card the simulator does not have.

const rooms = venueDomain.seed().rooms;
const folios = folioDomain.seed().folios;

/** The route state the host sends for a room in use ("V01"): its folio, guest and booker. */
export function roomState(roomName: string): Record<string, unknown> {
  const room = rooms.find((r) => r.R_Name === roomName);
  const folio = folios.find((f) => f.MT_ID === room?.MT_ID);
  if (!room || !folio) throw new Error(`the simulator has no room ${roomName} in use`);
  return {
    MT_ID: folio.MT_ID,
    RoomName: folio.RoomName,
    R_ID: room.R_ID,
    MT_State: folio.MT_State,
    Mobile: folio.MT_MobileNo,
    GuestName: folio.GuestName,
    DingFangRen: folio.DingFangRen,
    DingFangRenID: '',
  };
}

/** The member cards of the seed, as the POS reads them ("readVipPaySuccess"). */
export const seedCards = seedPay().cards.map((c) => ({
  label: `${c.VCT_Name} ${c.VCM_Name}（余额 ${c.BalanceOfPayed + c.BalanceOfFree}${c.UseVipPrice === '1' ? '，会员价' : ''}）`,
  record: {
    ID: c.ID,
    UseVipPrice: c.UseVipPrice,
    BalanceOfPayed: c.BalanceOfPayed,
    BalanceOfFree: c.BalanceOfFree,
  },
  cardNo: c.VCM_CardNo,
}));
