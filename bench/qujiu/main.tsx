/*
 * Posts one request when the component mounts, flattens the grouped reply into one array and
 * stores it in state in a single step, so the table goes from absent to complete in one render.
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';

// The reference of the pickup bench: plain React 18 reading a room's stored lines from the
// simulator ("?folio=<MT_ID>") and drawing them as a bare <table>.

type Line = Record<string, string | number | undefined>;

const folio = new URLSearchParams(location.search).get('folio') ?? '';

/**
 * A group without child, or a reply without data, counts as empty: groups of 2 and 3 lines give 5
 * rows.
 */
function readLines(): Promise<Line[]> {
  return fetch('/PROD/guest/store/fuzzyFind', {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({
      MT_ID: folio,
      Mobile: '',
      No: '',
      Note: '',
      Include: 1,
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    }),
  })
    .then((r) => r.json())
    .then((reply: { data?: { child?: Line[] }[] }) => (reply.data ?? []).flatMap((r) => r.child ?? []));
}

function Lines() {
  const [lines, setLines] = useState<Line[] | null>(null);
  useEffect(() => {
    void readLines().then(setLines);
  }, []);
  // Null means no reply yet; an empty reply is an empty array and still draws a table.
  if (!lines) return null;
  return (
    <table>
      <tbody>
        {lines.map((l, i) => (
          <tr key={i}>
            <td>{l.FD_Name}</td>
            <td>{l.ExpireDate}</td>
            <td>
              {l.Quantity}
              {l.Unit}
            </td>
            <td>
              <input defaultValue="" />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

createRoot(document.getElementById('root')!).render(<Lines />);
