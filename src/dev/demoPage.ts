// What the development-only demo host knows of one page: how a host would open it and what the
// host could send it. Each page adds one file under src/dev/pages/ exporting `demoPage`.

export interface DemoOpen {
  /** What the panel shows, e.g. "V01 包厢（有存酒）". */
  label: string;
  /** The route state the host would send. */
  state: Record<string, unknown>;
}

export interface DemoPage {
  /** The phone route ("/storewine"); the tablet twin is the same path with "-large". */
  path: string;
  /** The page's name in the panel. */
  title: string;
  /** Ways to open the page. */
  opens: DemoOpen[];
  /** Scan results the page takes (a label and the text the host would hand over). */
  scans?: { label: string; text: string }[];
  /** Card reads (chip serial numbers; "" for an empty read). */
  cards?: { label: string; serialNo: string }[];
  /** Simulator controls a trainer may want (a bar audit, another terminal's change). */
  controls?: { label: string; name: string; body?: unknown }[];
  /** One line for the panel on what the host does for this page (optional). */
  note?: string;
}
