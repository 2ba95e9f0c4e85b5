import { useState } from 'react';

// The reference of the wine item drawer bench: the same drink rows (a whole-bottle row per
// drink, and an opened-bottle row when opened bottles of it may be stored) drawn as a bare
// React <table> after the same two requests, on a tap of "存酒明细".

interface Drink {
  FD_ID: string;
  FD_Name: string;
  FD_DanWei: string;
  FT_CunJiuTianShu_KaiPing: number;
}

const HEADERS = { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' };
const MODULE_ID = 'XK_PAD_NATIVE_APK';

async function readDrinks(room: { MT_ID: string; R_ID: string }): Promise<Drink[]> {
  const ver = (await fetch('PROD/front/foodItem/ver', {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({ MODULE_ID }),
  }).then((r) => r.json())) as { Ver?: unknown };
  const query = new URLSearchParams({
    R_ID: room.R_ID,
    KEY: '',
    Flag: '1',
    FT_ID: '',
    MT_ID: room.MT_ID,
    Ver: String(ver.Ver),
    MODULE_ID,
  });
  const reply = (await fetch(`PROD/front/foodItem/list?${query.toString()}`, { headers: HEADERS }).then((r) =>
    r.json(),
  )) as { data?: Drink[] };
  return reply.data ?? [];
}

export function Drinks({ room }: { room: { MT_ID: string; R_ID: string } }) {
  const [drinks, setDrinks] = useState<Drink[] | null>(null);
  return (
    <div>
      <button onClick={() => void readDrinks(room).then(setDrinks)}>存酒明细</button>
      {drinks && (
        <table>
          <tbody>
            {drinks.flatMap((d) => [
              <tr key={`${d.FD_ID}-0`}>
                <td>
                  <input type="checkbox" />
                </td>
                <td>
                  {d.FD_Name}/{d.FD_DanWei}
                </td>
                <td>整瓶</td>
              </tr>,
              ...(d.FT_CunJiuTianShu_KaiPing > 0
                ? [
                    <tr key={`${d.FD_ID}-1`}>
                      <td>
                        <input type="checkbox" />
                      </td>
                      <td />
                      <td>开瓶</td>
                    </tr>,
                  ]
                : []),
            ])}
          </tbody>
        </table>
      )}
    </div>
  );
}
