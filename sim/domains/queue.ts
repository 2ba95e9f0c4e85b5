import { fail, list, ok, type SimDomain } from '../types.ts';
import { VENUE } from './auth.ts';
import type { VenueState } from './venue.ts';

// Queue tickets of the venue: the queue rules by party size, tickets drawn on the mini-program
// or at the terminal, their sign-in, skip, voice call and the room opened for them. Reservations
// of the front desk that hold no ticket yet show in the same lists without a YYPW_ID.

export interface SimRule {
  PWRSS_ID: string;
  PWRSS_ShiBieZiMu: string;
  PWRSS_Min: number;
  PWRSS_Max: number;
  /** The number last called in this rule. */
  PWRSS_CurNo: string;
}

export interface SimTicket {
  /** "" for a reservation that has not drawn a ticket. */
  YYPW_ID: string;
  YYPW_SortNo: string;
  YYPW_MobileNo: string;
  /** The party size as text, for a ticket without a rule. */
  YYPW_ManCount: string;
  /** 0 not signed in, 1 signed in, 2 seated (has a room), 3 cancelled or skipped */
  YYPW_State: number;
  YYPW_GuestName: string;
  PWRSS_ID: string;
  R_ID: string;
  R_Name: string;
  MT_ID: string;
  /** Folio state of the ticket's room: "R" booked, "I" in use, "S" settling, "L" cleaning, "O" left */
  MT_State: string;
  MT_RowVer: string;
  RowVer: string;
  /** Unix seconds the ticket was drawn. */
  time: number;
}

export interface QueueState {
  rules: SimRule[];
  tickets: SimTicket[];
  /** The number last called, any rule. */
  curNo: string;
  /** Base of the voice file addresses; a control may replace it. */
  voiceBase: string;
  seq: { ticket: number; folio: number; voice: number; row: number };
  /** The print records handed out, newest last. */
  printed: string[];
}

export const QUEUE = {
  /** The ticket that the code "XLQR-TICKET-0001" stands for: signed in, waiting. */
  SCANNED_TICKET: '400000000000000001',
  VOICE_BASE: 'https://media.xinglan-ktv.cn/voice/',
} as const;

const RULE = { A: '410000000000000001', B: '410000000000000002', C: '410000000000000003' } as const;

const rowVer = (n: number) => `AAAAAAAA${String(n).padStart(4, '0')}`;

/** A ticket with every field empty but those given. */
const blankTicket = (
  fields: Pick<SimTicket, 'YYPW_State' | 'RowVer' | 'time'> & Partial<SimTicket>,
): SimTicket => ({
  YYPW_ID: '',
  YYPW_SortNo: '',
  YYPW_MobileNo: '',
  YYPW_ManCount: '',
  YYPW_GuestName: '',
  PWRSS_ID: '',
  R_ID: '',
  R_Name: '',
  MT_ID: '',
  MT_State: '',
  MT_RowVer: '',
  ...fields,
});

function seedTickets(now: number): SimTicket[] {
  let n = 0;
  const t = (fields: Partial<SimTicket> & Pick<SimTicket, 'YYPW_SortNo' | 'YYPW_State'>): SimTicket => {
    n += 1;
    return blankTicket({ RowVer: rowVer(n), time: now - 3600 + n * 90, ...fields });
  };
  return [
    // Skipped or cancelled.
    t({
      YYPW_ID: '400000000000000021',
      YYPW_SortNo: 'A002',
      YYPW_State: 3,
      YYPW_MobileNo: '13566667777',
      PWRSS_ID: RULE.A,
    }),
    t({
      YYPW_ID: '400000000000000022',
      YYPW_SortNo: 'B001',
      YYPW_State: 3,
      YYPW_MobileNo: '13788889999',
      PWRSS_ID: RULE.B,
      R_Name: 'V02',
    }),
    // Seated: the ticket's room and its folio.
    t({
      YYPW_ID: '400000000000000005',
      YYPW_SortNo: 'A005',
      YYPW_State: 2,
      YYPW_MobileNo: '13611112222',
      YYPW_GuestName: '周先生',
      PWRSS_ID: RULE.A,
      R_ID: '200000000000000001',
      R_Name: 'V01',
      MT_ID: '300000000000000001',
      MT_State: 'I',
      MT_RowVer: rowVer(101),
    }),
    t({
      YYPW_ID: '400000000000000006',
      YYPW_SortNo: 'A006',
      YYPW_State: 2,
      YYPW_MobileNo: '13622223333',
      YYPW_GuestName: '吴女士',
      PWRSS_ID: RULE.A,
      R_ID: '200000000000000007',
      R_Name: 'V07',
      MT_ID: '300000000000000007',
      MT_State: 'L',
      MT_RowVer: rowVer(102),
    }),
    t({
      YYPW_ID: '400000000000000007',
      YYPW_SortNo: 'B002',
      YYPW_State: 2,
      YYPW_MobileNo: '13633334444',
      YYPW_GuestName: '郑先生',
      PWRSS_ID: RULE.B,
      R_ID: '200000000000000005',
      R_Name: 'V05',
      MT_ID: '300000000000000005',
      MT_State: 'S',
      MT_RowVer: rowVer(103),
    }),
    // A reservation of the front desk, room booked, no ticket.
    t({
      YYPW_SortNo: '',
      YYPW_State: 2,
      YYPW_MobileNo: '13600006666',
      YYPW_GuestName: '刘女士',
      YYPW_ManCount: '6',
      R_ID: '200000000000000013',
      R_Name: 'B03',
      MT_ID: '300000000000000013',
      MT_State: 'R',
      MT_RowVer: rowVer(104),
    }),
    // Signed in, waiting.
    t({
      YYPW_ID: QUEUE.SCANNED_TICKET,
      YYPW_SortNo: 'A007',
      YYPW_State: 1,
      YYPW_MobileNo: '13912345678',
      YYPW_GuestName: '王先生',
      PWRSS_ID: RULE.A,
    }),
    t({
      YYPW_ID: '400000000000000002',
      YYPW_SortNo: 'A008',
      YYPW_State: 1,
      YYPW_MobileNo: '13987654321',
      PWRSS_ID: RULE.A,
    }),
    t({
      YYPW_ID: '400000000000000003',
      YYPW_SortNo: 'B003',
      YYPW_State: 1,
      YYPW_MobileNo: '13755558888',
      YYPW_GuestName: '孙女士',
      PWRSS_ID: RULE.B,
    }),
    t({
      YYPW_ID: '400000000000000004',
      YYPW_SortNo: 'C001',
      YYPW_State: 1,
      YYPW_MobileNo: '13512340000',
      PWRSS_ID: RULE.C,
    }),
    // Drawn on the mini-program, not yet signed in at the venue.
    t({
      YYPW_ID: '400000000000000011',
      YYPW_SortNo: 'A009',
      YYPW_State: 0,
      YYPW_MobileNo: '13711112222',
      PWRSS_ID: RULE.A,
    }),
    t({
      YYPW_ID: '400000000000000012',
      YYPW_SortNo: 'B004',
      YYPW_State: 0,
      YYPW_MobileNo: '13822223333',
      PWRSS_ID: RULE.B,
    }),
    t({
      YYPW_ID: '400000000000000013',
      YYPW_SortNo: '015',
      YYPW_State: 0,
      YYPW_MobileNo: '13833334444',
      YYPW_ManCount: '4-6',
    }),
    // A reservation that has drawn no ticket yet: signing it in draws one.
    t({
      YYPW_SortNo: '',
      YYPW_State: 0,
      YYPW_MobileNo: '13855556666',
      YYPW_GuestName: '陈先生',
      MT_ID: '300000000000000021',
      MT_State: 'R',
      MT_RowVer: rowVer(105),
    }),
  ];
}

/** The tab codes of the list request and the ticket states each shows. */
const TAB_STATES: Record<string, number[]> = {
  '12': [0],
  '10': [1, 2],
  '11': [3],
  '13': [0, 1, 2, 3],
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** SQL LIKE: "%" any run of characters, "_" any one character. */
function like(value: string, pattern: string): boolean {
  const re = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/%/g, '.*')
    .replace(/_/g, '.');
  return new RegExp(`^${re}$`).test(value);
}

function ruleLabel(rule: SimRule | undefined, ticket: SimTicket): string {
  return rule ? `${rule.PWRSS_ShiBieZiMu} ${rule.PWRSS_Min}-${rule.PWRSS_Max}人` : ticket.YYPW_ManCount;
}

function row(state: QueueState, t: SimTicket) {
  const rule = state.rules.find((r) => r.PWRSS_ID === t.PWRSS_ID);
  return {
    YYPW_ID: t.YYPW_ID,
    YYPW_SortNo: t.YYPW_SortNo,
    YYPW_MobileNo: t.YYPW_MobileNo,
    YYPW_ManCount: t.YYPW_ManCount,
    YYPW_State: String(t.YYPW_State),
    YYPW_GuestName: t.YYPW_GuestName,
    YYPW_Time: t.time,
    PWRSS_ID: t.PWRSS_ID,
    PWRSS_ShiBieZiMu: rule?.PWRSS_ShiBieZiMu ?? '',
    PWRSS_Min: rule ? String(rule.PWRSS_Min) : '',
    PWRSS_Max: rule ? String(rule.PWRSS_Max) : '',
    R_ID: t.R_ID,
    R_Name: t.R_Name,
    MT_ID: t.MT_ID,
    MT_State: t.MT_State,
    MT_RowVer: t.MT_RowVer,
    RowVer: t.RowVer,
  };
}

// Waiting tickets first in the order they were drawn, then the seated ones.
const order = (a: SimTicket, b: SimTicket) => a.YYPW_State - b.YYPW_State || a.time - b.time;

function touch(state: QueueState, t: SimTicket): void {
  state.seq.row += 1;
  t.RowVer = rowVer(500 + state.seq.row);
}

function findTicket(state: QueueState, id: unknown): SimTicket | undefined {
  const key = text(id);
  return key === '' ? undefined : state.tickets.find((t) => t.YYPW_ID === key);
}

function nextSortNo(state: QueueState, rule: SimRule | undefined): string {
  const prefix = rule?.PWRSS_ShiBieZiMu ?? '';
  const used = state.tickets
    .filter((t) => t.YYPW_SortNo !== '' && (rule ? t.PWRSS_ID === rule.PWRSS_ID : t.PWRSS_ID === ''))
    .map((t) => Number(t.YYPW_SortNo.slice(prefix.length)) || 0);
  return prefix + String(Math.max(0, ...used) + 1).padStart(3, '0');
}

const staleRow = () => fail('数据已被其他人修改，请刷新后重试！');

export const queueDomain: SimDomain<QueueState> = {
  name: 'queue',
  seed: () => {
    const now = Math.floor(Date.now() / 1000);
    return {
      rules: [
        { PWRSS_ID: RULE.A, PWRSS_ShiBieZiMu: 'A', PWRSS_Min: 1, PWRSS_Max: 4, PWRSS_CurNo: 'A006' },
        { PWRSS_ID: RULE.B, PWRSS_ShiBieZiMu: 'B', PWRSS_Min: 5, PWRSS_Max: 8, PWRSS_CurNo: 'B002' },
        { PWRSS_ID: RULE.C, PWRSS_ShiBieZiMu: 'C', PWRSS_Min: 9, PWRSS_Max: 15, PWRSS_CurNo: '' },
      ],
      tickets: seedTickets(now),
      curNo: 'A006',
      voiceBase: QUEUE.VOICE_BASE,
      seq: { ticket: 100, folio: 100, voice: 0, row: 0 },
      printed: [],
    };
  },
  ops: {
    '/management/booking/count2': ({ state }) => {
      const inTab = (tab: string) => state.tickets.filter((t) => TAB_STATES[tab].includes(t.YYPW_State));
      return ok({
        合计: {
          未签到: inTab('12').length,
          已签到: inTab('10').length,
          已失效: inTab('11').length,
          当前号: state.curNo,
        },
        data: state.rules.map((r) => ({
          PWRSS_ID: r.PWRSS_ID,
          PWRSS_ShiBieZiMu: r.PWRSS_ShiBieZiMu,
          PWRSS_Min: String(r.PWRSS_Min),
          PWRSS_Max: String(r.PWRSS_Max),
          PWRSS_CurNo: r.PWRSS_CurNo,
          Count: inTab('10').filter((t) => t.PWRSS_ID === r.PWRSS_ID).length,
        })),
      });
    },

    '/management/booking/list': ({ state, params }) => {
      if (text(params.YYPW_ID) !== '') {
        const t = findTicket(state, params.YYPW_ID);
        return list(t ? [row(state, t)] : []);
      }
      const states = TAB_STATES[text(params.State)];
      if (!states) return fail('排位状态不正确！');
      const rule = text(params.PWRSS_ID);
      const mobile = text(params.Mobile);
      const rows = state.tickets
        .filter((t) => states.includes(t.YYPW_State))
        .filter((t) => rule === '' || t.PWRSS_ID === rule)
        .filter((t) => mobile === '' || like(t.YYPW_MobileNo, mobile))
        .sort(order)
        .map((t) => row(state, t));
      return list(rows);
    },

    '/management/booking/update': ({ state, params, now }) => {
      const target = Number(params.YYPW_State);
      const ruleId = text(params.PWRSS_ID);
      const rule = state.rules.find((r) => r.PWRSS_ID === ruleId);
      if (ruleId !== '' && !rule) return fail('排位规则不存在！');
      const manCount = text(params.YYPW_ManCount);

      if (text(params.YYPW_ID) === '') {
        // A new ticket drawn at the terminal, signed in at once.
        const mobile = text(params.YYPW_MobileNo);
        if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确！');
        if (!rule && manCount === '') return fail('请选择人数！');
        if (target !== 1) return fail('排位状态不正确！');
        if (state.tickets.some((t) => t.YYPW_MobileNo === mobile && t.YYPW_ID !== '' && t.YYPW_State <= 1))
          return fail('该手机号已有排队中的排位！');
        state.seq.ticket += 1;
        const id = `4000000000000${String(state.seq.ticket).padStart(5, '0')}`;
        // A reservation of the same guest takes the ticket; otherwise a new one is drawn.
        const reservation = state.tickets.find(
          (t) => t.YYPW_ID === '' && t.YYPW_State === 0 && t.YYPW_MobileNo === mobile,
        );
        const ticket =
          reservation ?? blankTicket({ YYPW_MobileNo: mobile, YYPW_State: 0, RowVer: '', time: now() });
        ticket.YYPW_ID = id;
        ticket.PWRSS_ID = rule ? rule.PWRSS_ID : '';
        ticket.YYPW_ManCount = rule ? '' : manCount;
        ticket.YYPW_SortNo = nextSortNo(state, rule);
        ticket.YYPW_State = 1;
        ticket.time = now();
        touch(state, ticket);
        if (!reservation) state.tickets.push(ticket);
        return ok({ YYPW_ID: id, YYPW_SortNo: ticket.YYPW_SortNo });
      }

      const ticket = findTicket(state, params.YYPW_ID);
      if (!ticket) return fail('未查找到排位记录！');
      if (text(params.RowVer) !== ticket.RowVer) return staleRow();
      if (target === 1) {
        if (ticket.YYPW_State !== 0) return fail('该排位已签到，不能重复签到！');
        if (!rule && manCount === '') return fail('请选择人数！');
        ticket.PWRSS_ID = rule ? rule.PWRSS_ID : '';
        ticket.YYPW_ManCount = rule ? '' : manCount;
        ticket.YYPW_State = 1;
        touch(state, ticket);
        return ok({ YYPW_ID: ticket.YYPW_ID });
      }
      if (target === 3) {
        if (ticket.YYPW_State !== 0 && ticket.YYPW_State !== 1) return fail('该排位不能删除签到！');
        ticket.YYPW_State = 3;
        touch(state, ticket);
        return ok({ YYPW_ID: ticket.YYPW_ID });
      }
      return fail('排位状态不正确！');
    },

    // The ticket print record: the backend's fields, passed to the host's printer untouched.
    '/management/booking/state': ({ state, params, now }) => {
      const ticket = findTicket(state, params.YYPW_ID);
      if (!ticket) return fail('未查找到排位记录！');
      const rule = state.rules.find((r) => r.PWRSS_ID === ticket.PWRSS_ID);
      const ahead = state.tickets.filter(
        (t) => t.YYPW_State === 1 && t.PWRSS_ID === ticket.PWRSS_ID && t.time < ticket.time,
      ).length;
      const record = {
        CS_Name: VENUE.Name,
        YYPW_ID: ticket.YYPW_ID,
        YYPW_SortNo: ticket.YYPW_SortNo,
        YYPW_MobileNo: ticket.YYPW_MobileNo,
        PWRSS_Name: ruleLabel(rule, ticket),
        DengDaiZhuoShu: ahead,
        QuHaoShiJian: now(),
        QR: `XLQR-TICKET-${ticket.YYPW_ID.slice(-4)}`,
        TiShi: '请留意叫号，过号需重新取号。',
      };
      state.printed.push(ticket.YYPW_ID);
      return ok(record);
    },

    // Skipping a waiting ticket ("过号"): it expires; its own and its folio's versions must match.
    '/management/booking/cancel': ({ state, params }) => {
      const ticket = findTicket(state, params.YYPW_ID);
      if (!ticket) return fail('未查找到排位记录！');
      if (text(params.RowVer) !== ticket.RowVer) return staleRow();
      if (text(params.MT_ID) !== ticket.MT_ID || text(params.MT_RowVer) !== ticket.MT_RowVer)
        return staleRow();
      if (ticket.YYPW_State !== 1) return fail('只有已签到的排位才能过号！');
      ticket.YYPW_State = 3;
      touch(state, ticket);
      return ok();
    },

    '/management/booking/call': ({ state, params }) => {
      const ticket = findTicket(state, params.YYPW_ID);
      if (!ticket) return fail('未查找到排位记录！');
      if (ticket.YYPW_State !== 1) return fail('只有已签到的排位才能叫号！');
      state.curNo = ticket.YYPW_SortNo;
      const rule = state.rules.find((r) => r.PWRSS_ID === ticket.PWRSS_ID);
      if (rule) rule.PWRSS_CurNo = ticket.YYPW_SortNo;
      return ok({ Note: `请${ticket.YYPW_SortNo}号顾客到前台办理入场` });
    },

    '/comm/text/voice': ({ state, params }) => {
      if (text(params.Text).trim() === '') return fail('语音文本不能为空！');
      state.seq.voice += 1;
      return ok({ Url: state.voiceBase === '' ? '' : `${state.voiceBase}${state.seq.voice}.mp3` });
    },

    // Opening a room for a ticket: the room must be free; it gets a folio in use.
    '/management/booking/checkIn2': ({ state, params, db }) => {
      const ticket = findTicket(state, params.YYPW_ID);
      if (!ticket) return fail('未查找到排位记录！');
      if (ticket.YYPW_State !== 1 && ticket.YYPW_State !== 3) return fail('该排位不能开台！');
      const venue = db.venue as VenueState;
      const room = venue.rooms.find((r) => r.R_ID === text(params.R_ID));
      if (!room) return fail('房台不存在！');
      if (room.status !== '0') return fail(`房台${room.R_Name}不是可用状态，不能开台！`);
      const count = text(params.MT_ManCount);
      if (count !== '' && !/^\d+$/.test(count)) return fail('人数格式不正确！');
      state.seq.folio += 1;
      const folio = `3000000000000${String(state.seq.folio).padStart(5, '0')}`;
      room.status = '5';
      room.MT_ID = folio;
      ticket.YYPW_State = 2;
      ticket.R_ID = room.R_ID;
      ticket.R_Name = room.R_Name;
      ticket.MT_ID = folio;
      ticket.MT_State = 'I';
      ticket.MT_RowVer = rowVer(900 + state.seq.folio);
      if (text(params.MT_GuestName) !== '') ticket.YYPW_GuestName = text(params.MT_GuestName);
      touch(state, ticket);
      return ok({ MT_ID: folio });
    },
  },
  controls: {
    /**
     * Shapes the queue for a test: `noRules` removes the queue rules (tickets keep plain counts),
     * `voiceBase` replaces the address the voice files are served from.
     */
    queue: (body, state) => {
      if (body.noRules) {
        for (const t of state.tickets)
          if (t.PWRSS_ID !== '') {
            const rule = state.rules.find((r) => r.PWRSS_ID === t.PWRSS_ID);
            t.YYPW_ManCount = rule ? `${rule.PWRSS_Min}-${rule.PWRSS_Max}` : '';
            t.PWRSS_ID = '';
          }
        state.rules = [];
      }
      if (typeof body.voiceBase === 'string') state.voiceBase = body.voiceBase;
      return { rules: state.rules.length, tickets: state.tickets.length, printed: state.printed };
    },
  },
};
