import { defineModel, passThrough, type Effect } from '../app/container';
import type { OperationReply, ServiceKey } from '../services/api';

// Lookups that pages of several areas share around a room: members and their records, recharge
// plans and account entries, bars, wine-card lines and takes, staff and departments, room types
// and free rooms. Each effect sends one operation and hands the result to the caller; the model
// never looks inside a reply, and the pages read an absent list as an empty one.

/** One row of the member search (`VIP` of "roomFunc/findUser"). */
export interface VipBrief {
  /** The member id (`VCM_ID` of the member record). */
  ID: string;
  /** Card number. */
  No?: string;
  Name?: string;
  Mobile?: string;
  TypeName?: string;
  /** 1 when the card is stopped. */
  Stop?: number | string;
  /** Check before a wine-card take: 1 SMS code, 2 fixed password, else none. */
  JKNeedPassword?: number | string;
  [field: string]: unknown;
}

/** The member record (first row of `data` of "roomFunc/getVipInfo"). */
export interface VipMember {
  VCM_ID: string;
  RowVer?: string;
  VCM_CardNo?: string;
  VCT_No?: string;
  VCT_Name?: string;
  /** Relative path of the card face picture; empty when none. */
  BackgroundUrl?: string;
  /** Relative path of the head photo; empty when none. */
  VCM_HeadPic?: string;
  VCM_GuestName?: string;
  VCM_MobileNo?: string;
  VCM_SaleClerkName?: string;
  /** Check ways for consumption and for wine-card takes: "0" none, "1" SMS code, "2" fixed password. */
  VCM_NeedPass?: string | number;
  VCM_JKNeedPass?: string | number;
  [field: string]: unknown;
}

/** A bar or print station of the venue. */
export interface PrintSet {
  PFS_ID: string;
  PFS_Name: string;
  [field: string]: unknown;
}

export interface RoomType {
  RT_ID: string;
  RT_Name: string;
  [field: string]: unknown;
}

/** A room as the free-room list gives it. */
export interface Room {
  R_ID: string;
  RoomName: string;
  MinCount?: number | string;
  MaxCount?: number | string;
  [field: string]: unknown;
}

/** A department with its sub-departments, nested to any depth. */
export interface Department {
  BM_ID: string;
  BM_Name: string;
  child?: Department[];
  [field: string]: unknown;
}

/** A staff member as the staff search gives it. */
export interface Clerk {
  M_ID: string;
  /** Staff number. */
  C_Num?: string;
  /** Display name. */
  C_YiMing?: string;
  /** Full name. */
  C_XingMing?: string;
  [field: string]: unknown;
}

export interface RoomFuncState {
  guestSourceList: unknown[];
  reserveInfo: Record<string, unknown>;
}

const lookups = [
  'findUser',
  'getVipInfo',
  'getRechargeList',
  'getVipZhangWuList',
  'getStorePrintSet',
  'getVipWineCardList',
  'getWineCardList',
  'sendVipVerify',
  'confirmVipWineCardTake',
  'findClerk',
  'getDeparmentList',
  'getRoomTypeList',
  'getRoomList',
] as const satisfies readonly ServiceKey[];

export type RoomFuncEffect = (typeof lookups)[number];

const initialRoomFunc: RoomFuncState = { guestSourceList: [], reserveInfo: {} };

export const roomFuncModel = defineModel({
  namespace: 'roomFunc',
  state: initialRoomFunc,
  effects: Object.fromEntries(lookups.map((key) => [key, passThrough<RoomFuncState>(key)])) as {
    [K in RoomFuncEffect]: Effect<RoomFuncState, OperationReply<K>>;
  },
});
