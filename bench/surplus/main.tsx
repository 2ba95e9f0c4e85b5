/*
 * Draws one of two line lists, chosen by the query string. The kind picks both the endpoint and
 * the column prefix, one POST after mounting fetches the lines, and the table appears in a single
 * render once they are in state.
 */
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';

// The reference of the surplus and bottle benches: plain React 18 reading a folio's lines from
// the simulator ("?kind=surplus|bottle&folio=<MT_ID>") and drawing them as a bare <table>.

type Line = Record<string, string | number | undefined>;

const query = new URLSearchParams(location.search);
/**
 * A missing or unknown kind falls back to surplus.
 */
const kind = query.get('kind') === 'bottle' ? 'bottle' : 'surplus';
const folio = query.get('folio') ?? '';
/**
 * Must agree with kind, since row cells and keys are read by built names: a bottle's quantity is
 * HSKP_ShuLiang, its key HSKP_ID.
 */
const p = kind === 'bottle' ? 'HSKP' : 'HSBY';

function readLines(): Promise<Line[]> {
  return fetch(`/PROD/wine/${kind}/list`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({ page: 1, size: -1, MT_ID: folio, MODULE_ID: 'XK_PAD_NATIVE_APK' }),
  })
    .then((r) => r.json())
    .then((reply: { data?: Line[] }) => reply.data ?? []);
}

function Lines() {
  const [lines, setLines] = useState<Line[] | null>(null);
  useEffect(() => {
    void readLines().then(setLines);
  }, []);
  if (!lines) return null;
  return (
    <table>
      <tbody>
        {lines.map((l) => (
          <tr key={String(l[`${p}_ID`])}>
            <td>{l.FD_Name}</td>
            <td>
              {l[`${p}_ShuLiang`]} {l.FD_DanWei}
            </td>
            <td>{l.FuWuYuan}</td>
            <td>{l[`${p}_Flag`]}</td>
            <td>
              {l.PFS_Name}:{l.ShenHeRen}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

createRoot(document.getElementById('root')!).render(<Lines />);
