import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { formatDate } from '../../src/utils/date';
import type { BareList } from '../lib';
import { Drinks } from './drinks';

// The reference page of the benchmarks: plain React 18, built by the same Vite config as the
// app. Without a query it draws a heading (the start screen); with "?list=<json>" it reads the
// rows a page reads and draws them as a bare <table>; with "?folio=<MT_ID>" it does so for a
// room folio's lines; with "?web" it waits for the host's "web" event, as the app does, and
// then draws the folio the event names.

type Row = Record<string, unknown>;

const folioList = (MT_ID: string): BareList => ({
  url: 'PROD/front/bill?page=1&size=-1',
  body: { page: 1, size: -1, MT_ID, Flag: '1', NoFlower: 1, MODULE_ID: 'XK_PAD_NATIVE_APK' },
  list: 'child',
  columns: ['FoodName', 'ShuLiang', 'JinE', 'F_InputClerk', 'F_Note'],
});

function readRows(list: BareList): Promise<Row[]> {
  return fetch(list.url, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-token', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify(list.body),
  })
    .then((r) => r.json())
    .then((reply: Row) => {
      const rows = Array.isArray(reply[list.list]) ? (reply[list.list] as Row[]) : [];
      return list.group
        ? rows.flatMap((g) => (Array.isArray(g[list.group!]) ? (g[list.group!] as Row[]) : []))
        : rows;
    });
}

const cell = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '');

// The same text the page draws, so that both sides lay out the same glyphs.
const formatted = (v: unknown, format: 'time' | 'yuan' | undefined) => {
  if (format === 'time') return Number(v) > 0 ? formatDate(Number(v) * 1000, 'yyyy年MM月dd日 hh:mm') : '';
  if (format === 'yuan') return `${Number(v) / 100}元`;
  return cell(v);
};

function Table({ list }: { list: BareList }) {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    void readRows(list).then(setRows);
  }, [list]);
  if (!rows) return null;
  return (
    <table>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i}>
            {list.columns.map((c) => (
              <td key={c}>{formatted(row[c], list.formats?.[c])}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function HostOpened() {
  const [list, setList] = useState<BareList | null>(null);
  useEffect(() => {
    (window as unknown as { androidCallJs: (e: string, j: string) => void }).androidCallJs = (
      event,
      json,
    ) => {
      if (event !== 'web') return;
      const payload = JSON.parse(json) as { params?: string };
      const { MT_ID } = JSON.parse(payload.params ?? '{}') as { MT_ID?: string };
      if (MT_ID) setList(folioList(MT_ID));
    };
  }, []);
  return list ? <Table list={list} /> : <h1>星澜点单</h1>;
}

const query = new URLSearchParams(location.search);
const listQuery = query.get('list');
const folio = query.get('folio');
// "?drinks=<MT_ID>,<R_ID>": the wine item drawer's reference.
const drinks = query.get('drinks')?.split(',');

createRoot(document.getElementById('root')!).render(
  drinks ? (
    <Drinks room={{ MT_ID: drinks[0], R_ID: drinks[1] ?? '' }} />
  ) : listQuery ? (
    <Table list={JSON.parse(listQuery) as BareList} />
  ) : folio ? (
    <Table list={folioList(folio)} />
  ) : query.has('web') ? (
    <HostOpened />
  ) : (
    <h1>星澜点单</h1>
  ),
);
