import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { Drinks } from './drinks';

// The reference page of the benchmarks: plain React 18, built by the same Vite config as the
// app. Without a query it draws a heading (the start-screen bench); with "?folio=<MT_ID>" it
// reads that folio from the simulator and draws its lines as a bare <table>.

interface Line {
  F_ID: string;
  FoodName?: string;
  ShuLiang?: number;
  FD_DanWei?: string;
  JinE?: number;
  F_InputClerk?: string;
  F_Note?: string;
}

function readFolio(MT_ID: string): Promise<Line[]> {
  return fetch('PROD/front/bill?page=1&size=-1', {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({
      page: 1,
      size: -1,
      MT_ID,
      Flag: '1',
      NoFlower: 1,
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    }),
  })
    .then((r) => r.json())
    .then((reply: { child?: Line[] }) => reply.child ?? []);
}

function Folio({ MT_ID }: { MT_ID: string }) {
  const [lines, setLines] = useState<Line[] | null>(null);
  useEffect(() => {
    void readFolio(MT_ID).then(setLines);
  }, [MT_ID]);
  if (!lines) return null;
  return (
    <table>
      <tbody>
        {lines.map((l) => (
          <tr key={l.F_ID}>
            <td>{l.FoodName}</td>
            <td>
              {l.ShuLiang}
              {l.FD_DanWei}
            </td>
            <td>￥{l.JinE}</td>
            <td>{l.F_InputClerk}</td>
            <td>{l.F_Note}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const query = new URLSearchParams(location.search);
const folio = query.get('folio');
// "?drinks=<MT_ID>,<R_ID>": the wine item drawer's reference.
const drinks = query.get('drinks')?.split(',');

createRoot(document.getElementById('root')!).render(
  drinks ? (
    <Drinks room={{ MT_ID: drinks[0], R_ID: drinks[1] ?? '' }} />
  ) : folio ? (
    <Folio MT_ID={folio} />
  ) : (
    <h1>星澜点单</h1>
  ),
);
