import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';

// The reference of the folio bench: the same folio read from the simulator, drawn as a bare
// React <table> of its lines, built by the same Vite config as the app.

interface Line {
  F_ID: string;
  FoodName?: string;
  ShuLiang?: number;
  FD_DanWei?: string;
  JinE?: number;
  F_InputClerk?: string;
  F_Note?: string;
}

function App() {
  const [lines, setLines] = useState<Line[] | null>(null);
  useEffect(() => {
    const MT_ID = new URLSearchParams(location.search).get('MT_ID') ?? '';
    void fetch('PROD/front/bill?page=1&size=-1', {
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
      .then((reply: { child?: Line[] }) => setLines(reply.child ?? []));
  }, []);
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

createRoot(document.getElementById('root')!).render(<App />);
