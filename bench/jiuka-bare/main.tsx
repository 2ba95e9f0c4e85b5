import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';

// The reference of the wine-card bench: plain React 18 reads the same member's wine-card lines
// from the simulator and draws them as a bare <table>, nothing else.

interface Line {
  VJK_ID: string;
  FD_Name?: string;
  VJK_LeftShuLiang?: number;
}

function readLines(): Promise<Line[]> {
  return fetch('PROD/front/vip/wineCard/list', {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({
      MODULE_ID: 'XK_PAD_NATIVE_APK',
      page: 1,
      size: -1,
      VCM_ID: '600000000000000001',
      R_ID: '200000000000000001',
      Vaild: 1,
    }),
  })
    .then((r) => r.json())
    .then((reply: { data?: Line[] }) => reply.data ?? []);
}

function Lines() {
  const [rows, setRows] = useState<Line[] | null>(null);
  useEffect(() => {
    void readLines().then(setRows);
  }, []);
  if (!rows) return null;
  return (
    <table>
      <tbody>
        {rows.map((l) => (
          <tr key={l.VJK_ID}>
            <td>{l.FD_Name}</td>
            <td>{l.VJK_LeftShuLiang}</td>
            <td />
            <td />
            <td />
          </tr>
        ))}
      </tbody>
    </table>
  );
}

createRoot(document.getElementById('root')!).render(<Lines />);
