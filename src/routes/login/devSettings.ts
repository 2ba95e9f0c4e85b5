// Development-only values of the start screen. Each is defined only when import.meta.env.DEV
// is true, so a production build contains neither the test account nor the room record.

export interface DevAccount {
  User: string;
  Password: string;
}

/** The account pre-filled on local-debug hosts (the simulator's demo account by default). */
export const devAccount: DevAccount | undefined = import.meta.env.DEV
  ? {
      User: import.meta.env.VITE_DEV_ACCOUNT_USER || '13800000000',
      Password: import.meta.env.VITE_DEV_ACCOUNT_PASSWORD || '123456',
    }
  : undefined;

/** The room opened after a login in a browser without the host: an open folio of the simulator. */
export const devRoom: Record<string, unknown> | undefined = import.meta.env.DEV
  ? {
      MT_ID: '300000000000000001',
      RoomName: 'V01',
      R_ID: '200000000000000001',
      MT_State: 'I',
      Mobile: '13912345678',
      GuestName: '陈先生',
      addFood: { F_Quantity: 1, FD_Price: 0 },
      VCM_ID: '-1',
    }
  : undefined;
