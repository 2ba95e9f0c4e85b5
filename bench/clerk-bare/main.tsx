import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';

// The reference of the employee picker bench: plain React 18 reads the same staff list from the
// simulator and draws it as a bare <table>, nothing else.

interface Clerk {
  M_ID: string;
  C_Num?: string;
  C_YiMing?: string;
  C_XingMing?: string;
}

function readStaff(): Promise<Clerk[]> {
  return fetch('PROD/comm/clerk/find', {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({ MODULE_ID: 'XK_PAD_NATIVE_APK' }),
  })
    .then((r) => r.json())
    .then((reply: { data?: Clerk[] }) => reply.data ?? []);
}

function Staff() {
  const [rows, setRows] = useState<Clerk[] | null>(null);
  useEffect(() => {
    void readStaff().then(setRows);
  }, []);
  if (!rows) return null;
  return (
    <table>
      <tbody>
        {rows.map((c) => (
          <tr key={c.M_ID}>
            <td>{c.C_Num}</td>
            <td>{c.C_YiMing}</td>
            <td>{c.C_XingMing}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

createRoot(document.getElementById('root')!).render(<Staff />);
