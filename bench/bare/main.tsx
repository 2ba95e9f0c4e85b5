import { createRoot } from 'react-dom/client';
import { StrictMode, useEffect, useState } from 'react';

// The reference page of the benchmarks: plain React 18, built by the same Vite config.
// "?rows=N" draws a bare <table> of N rows fetched from the simulator's folio, as the folio page does.

interface Row {
  F_ID?: string;
  FD_Name?: string;
  F_Quantity?: number;
  F_Price?: number;
  F_Money?: number;
}

function Table({ rows }: { rows: Row[] }) {
  return (
    <table>
      <tbody>
        {rows.map((r, i) => (
          <tr key={r.F_ID ?? i}>
            <td>{r.FD_Name}</td>
            <td>{r.F_Quantity}</td>
            <td>{r.F_Price}</td>
            <td>{r.F_Money}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function App() {
  const params = new URLSearchParams(location.search);
  const source = params.get('source');
  const [rows, setRows] = useState<Row[] | null>(source ? null : []);
  useEffect(() => {
    if (!source) return;
    void fetch(source, {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token' },
      body: JSON.stringify({ ...JSON.parse(params.get('body') ?? '{}'), MODULE_ID: 'XK_PAD_NATIVE_APK' }),
    })
      .then((r) => r.json())
      .then((reply: { data?: Row[] }) => setRows(reply.data ?? []));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!rows) return null;
  return (
    <div className="bare" data-ready="1">
      <h1>星澜点单</h1>
      <Table rows={rows} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
