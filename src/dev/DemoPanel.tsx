/*
 * Draws a developer's panel that plays the native host around the web app. Bridge calls come in
 * through the call log, which the panel subscribes to and passes to its tabs; host events go out
 * through `run`, which reports the outcome in the status line. The badge, the login check, the
 * scan wait and the POS answer compare a call's seq with a remembered one, so they rely on seq
 * growing from call to call. The layout is kept in sessionStorage and so survives the reload that
 * a device change causes. While folded, the panel is a draggable handle that seeks a free spot at
 * its docked side.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CallLog, LoggedCall } from './demoBridge';
import type { DemoPage } from './demoPage';
import {
  describeCall,
  fireHostEvent,
  hostEvents,
  openPageEvent,
  posAnswers,
  readPosRequest,
  runSteps,
  simControl,
  type HostAnswer,
} from './hostActions';
import { coversControl, freeTop, type Side } from './placement';
import { demoPageOf, demoPages } from './registry';
import { DEVICE_KEY, isPhoneWidth } from './demoSettings';
import { seedCards } from './seed';
import './demoPanel.css';

// The demo host's corner panel: opens pages as the host would, sends scans, card reads, POS
// answers and any host event through androidCallJs, and lists the bridge calls the app made.

type Tab = 'pages' | 'scan' | 'card' | 'pos' | 'events' | 'log';

const TABS: { key: Tab; label: string }[] = [
  { key: 'pages', label: '页面' },
  { key: 'scan', label: '扫码' },
  { key: 'card', label: '读卡' },
  { key: 'pos', label: 'POS' },
  { key: 'events', label: '事件' },
  { key: 'log', label: '记录' },
];

/**
 * Pixels, used both to centre the handle under the pointer and to search for a free spot. The
 * inline style sets just the position, so a size change in the stylesheet needs the same change
 * here.
 */
const HANDLE = { width: 20, height: 52 };
const LAYOUT_KEY = 'xl-demo-panel';

/**
 * The height is kept as a share and not in pixels, so the handle keeps its relative place when the
 * window changes: 0.62 of 800 px is 496, of 1000 px is 620.
 */
interface Layout {
  open: boolean;
  tab: Tab;
  side: Side;
  /** The handle's preferred top, as a share of the window's height. */
  at: number;
}

/**
 * Saved fields are spread over the defaults, so a stored object that lacks a field still gives a
 * full layout. Text that is not JSON, or a storage that throws, ends in the defaults.
 */
function readLayout(): Layout {
  const fallback: Layout = { open: false, tab: 'pages', side: 'left', at: 0.62 };
  try {
    // A missing entry is read as the text "null", which parses to null and selects the defaults
    // without going through the catch.
    const saved = JSON.parse(sessionStorage.getItem(LAYOUT_KEY) ?? 'null') as Partial<Layout> | null;
    return saved ? { ...fallback, ...saved } : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The snapshot is a string and compared by value, so a hashchange event causes a new render just
 * when the text differs.
 */
function useHash(): string {
  return useSyncExternalStore(
    (fn) => {
      window.addEventListener('hashchange', fn);
      return () => window.removeEventListener('hashchange', fn);
    },
    () => window.location.hash,
  );
}

/**
 * A resize event makes a new object even for equal numbers, so effects should depend on width and
 * height and not on the object.
 */
function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * toTimeString starts with the local time as hh:mm:ss, so the first eight characters of "14:05:09
 * GMT…" are the clock.
 */
const timeOf = (at: number) => new Date(at).toTimeString().slice(0, 8);

/**
 * Both leading signs are optional and one slash is put back: "#/a/b" and "#a/b" give "/a/b", and
 * an empty hash gives "/".
 */
const routeOf = (hash: string) => '/' + hash.replace(/^#?\/?/, '');

/**
 * Walks back from the end because the log is in order of arrival; undefined when the method was
 * not called.
 */
function lastCall(calls: readonly LoggedCall[], method: string): LoggedCall | undefined {
  for (let i = calls.length - 1; i >= 0; i -= 1) if (calls[i].method === method) return calls[i];
  return undefined;
}

export interface DemoPanelProps {
  log: CallLog;
  /** The POS device code the demo host reports. */
  deviceCode: string;
  /** The width the host reported the device kind for (0 before the app asked). */
  reportedWidth(): number;
}

export function DemoPanel({ log, deviceCode, reportedWidth }: DemoPanelProps) {
  // React compares snapshots by identity: log.calls must return the same array until the log
  // changes, or rendering would not settle, and a new array after a change, or the effects below
  // would miss it.
  const calls = useSyncExternalStore(log.subscribe, log.calls);
  // Called here and not in the log tab, so that a text is asked for when its call arrives, even
  // while the panel is folded or shows another tab.
  const voices = useVoiceTexts(calls);
  const route = routeOf(useHash());
  const view = useWindowSize();
  const [layout, setLayout] = useState(readLayout);
  const [status, setStatus] = useState('');
  // A first value from the saved share; the layout effect below replaces it before the first paint
  // when the panel starts folded.
  const [top, setTop] = useState(() => Math.round(view.height * layout.at));
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const [seenSeq, setSeenSeq] = useState(0);
  const own = useRef<HTMLDivElement>(null);

  // Merges into the latest layout and not the rendered one, so two updates in a row both hold. The
  // stored JSON is made from the same merged object. The empty dependency list keeps the function
  // stable for the login effect.
  const update = useCallback((fields: Partial<Layout>) => {
    setLayout((l) => {
      const next = { ...l, ...fields };
      sessionStorage.setItem(LAYOUT_KEY, JSON.stringify(next));
      return next;
    });
  }, []);

  const lastSeq = calls.at(-1)?.seq ?? 0;
  // While the panel is open a new call counts as seen at once. After folding, seenSeq stands
  // still, and the gap up to lastSeq drives the badge.
  useEffect(() => {
    if (layout.open) setSeenSeq(lastSeq);
  }, [layout.open, lastSeq]);

  // After a login the host would show its own screens: the panel offers the pages instead.
  const lastLogin = useRef(0);
  useEffect(() => {
    const login = lastCall(calls, 'loginSuccess');
    // The effect runs again whenever the log changes. Without the remembered seq, any later call
    // would reopen a panel that the user had folded after the login.
    if (login && login.seq > lastLogin.current) {
      lastLogin.current = login.seq;
      update({ open: true, tab: 'pages' });
    }
  }, [calls, update]);

  // The folded handle moves off any control the page draws under it.
  useLayoutEffect(() => {
    // An open panel has no handle to place, and during a drag the pointer decides the position.
    if (layout.open || drag) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      // Cleared first, so that a change after this run can schedule the next one.
      timer = undefined;
      // Starts from the saved height and not from the present top, so the handle returns to its
      // chosen place once the control that pushed it away is gone.
      const preferred = Math.round(window.innerHeight * layout.at);
      const size = { width: window.innerWidth, height: window.innerHeight };
      setTop(freeTop(layout.side, preferred, HANDLE, size, (box) => coversControl(box, own.current)));
    };
    // The first change of a burst starts the timer and the rest are absorbed until it fires.
    // Restarting the timer at each change would put the move off for as long as the page keeps
    // changing.
    const later = () => {
      if (timer === undefined) timer = setTimeout(place, 120);
    };
    // Runs before the browser paints. Route and window size are not read from the closure; they
    // are dependencies so that a new page or size repeats this placement.
    place();
    const observer = new MutationObserver((records) => {
      // Changes inside the panel are left out: moving the handle alters its own style attribute,
      // which would otherwise schedule another placement.
      if (records.some((r) => !own.current?.contains(r.target))) later();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'style'],
    });
    // Scrolling moves the page's controls without changing the document.
    window.addEventListener('scroll', later, true);
    // The pending timer has to go as well, or it would place the handle by the side and height of
    // an earlier render.
    return () => {
      observer.disconnect();
      window.removeEventListener('scroll', later, true);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [layout.open, layout.side, layout.at, drag, route, view.width, view.height]);

  // Awaiting the work catches a thrown error and a rejected promise alike. The returned promise
  // resolves in both cases, so callers can discard it with void. The success text says that the
  // work ended without an error, not that the page acted on it.
  const run = useCallback(async (what: string, work: () => unknown) => {
    try {
      await work();
      setStatus(`已发送：${what}`);
    } catch (e) {
      setStatus(`失败：${what}（${e instanceof Error ? e.message : String(e)}）`);
    }
  }, []);

  // Dragging the folded handle; a tap (or the keyboard) without a drag opens the panel.
  const start = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Tells the click handler that the click after a release belongs to a drag. It is a ref because
  // the click follows at once and must see the new value without waiting for a render.
  const dragged = useRef(false);
  const onPointerDown = (e: React.PointerEvent<HTMLButtonElement>) => {
    start.current = { x: e.clientX, y: e.clientY, moved: false };
    dragged.current = false;
    // With the pointer captured, move and release events still reach this narrow button after the
    // pointer has left it.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    if (!s) return;
    // Less than 6 px of travel still counts as a tap: 3 px across and 4 px down make 5, so nothing
    // moves. Once the limit is passed, `moved` keeps the drag going even when the pointer comes
    // back near its start.
    if (!s.moved && Math.hypot(e.clientX - s.x, e.clientY - s.y) < 6) return;
    s.moved = true;
    setDrag({ x: e.clientX - HANDLE.width / 2, y: e.clientY - HANDLE.height / 2 });
  };
  const onPointerUp = (e: React.PointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    start.current = null;
    // Without a drag nothing is done here, and the click that follows opens the panel.
    if (!s?.moved) return;
    // Docks at the nearer side, at the height it was let go; the click that follows is no tap.
    dragged.current = true;
    setDrag(null);
    // The side goes by the pointer, the height by the handle's top edge: let go at y 500 in a 1000
    // px window, `at` is (500 − 26) / 1000 = 0.474. The limits 0 and 0.95 keep that edge within
    // the window.
    update({
      side: e.clientX < window.innerWidth / 2 ? 'left' : 'right',
      at: Math.min(0.95, Math.max(0, (e.clientY - HANDLE.height / 2) / window.innerHeight)),
    });
  };

  // With lastSeq 12 and seenSeq 9 the handle's title reports 3 new calls; a value above 0 also
  // draws the dot.
  const unseen = lastSeq - seenSeq;
  const page = demoPageOf(route);

  if (!layout.open) {
    // During a drag the position is free in both directions; otherwise the docked side is used as
    // the property name, giving for example left 0 with the computed top.
    const style: React.CSSProperties = drag ? { left: drag.x, top: drag.y } : { [layout.side]: 0, top };
    return (
      <div ref={own} className="xl-demo">
        <button
          type="button"
          className={`xl-demo-handle is-${layout.side}${drag ? ' is-dragging' : ''}`}
          style={style}
          aria-label="打开演示宿主"
          title={unseen > 0 ? `演示宿主：${unseen} 次新调用（拖动可换位置）` : '演示宿主（拖动可换位置）'}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onClick={() => {
            // Uses up the mark, so just this one click is swallowed. A key press sends no pointer
            // events and opens the panel directly.
            if (dragged.current) dragged.current = false;
            else update({ open: true });
          }}
          onPointerCancel={() => {
            // A cancelled drag saves nothing: the handle goes back to its docked side, and later
            // moves are ignored because no start is left.
            start.current = null;
            setDrag(null);
          }}
        >
          <span>宿</span>
          <span>主</span>
          {unseen > 0 && <span className="xl-demo-badge" title={`${unseen} 次新调用`} />}
        </button>
      </div>
    );
  }

  return (
    <div ref={own} className="xl-demo">
      <section className={`xl-demo-panel is-${layout.side}`} role="dialog" aria-label="演示宿主">
        <header className="xl-demo-head">
          <div className="xl-demo-title">
            <strong>演示宿主</strong>
            <span className="xl-demo-route">{route}</span>
          </div>
          <button
            type="button"
            className="xl-demo-icon"
            aria-label={layout.side === 'left' ? '停靠到右边' : '停靠到左边'}
            title="换边"
            onClick={() => update({ side: layout.side === 'left' ? 'right' : 'left' })}
          >
            ⇄
          </button>
          <button
            type="button"
            className="xl-demo-icon"
            aria-label="收起演示宿主"
            onClick={() => update({ open: false })}
          >
            ✕
          </button>
        </header>
        <nav className="xl-demo-tabs" role="tablist">
          {TABS.map((t) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={layout.tab === t.key}
              className={layout.tab === t.key ? 'is-active' : ''}
              onClick={() => update({ tab: t.key })}
            >
              {t.label}
            </button>
          ))}
        </nav>
        <div className="xl-demo-body">
          {layout.tab === 'pages' && (
            <PagesTab route={route} deviceCode={deviceCode} reportedWidth={reportedWidth()} run={run} />
          )}
          {layout.tab === 'scan' && <ScanTab page={page} calls={calls} run={run} />}
          {layout.tab === 'card' && <CardTab page={page} run={run} />}
          {layout.tab === 'pos' && <PosTab calls={calls} run={run} />}
          {layout.tab === 'events' && <EventsTab run={run} />}
          {layout.tab === 'log' && <LogTab calls={calls} voices={voices} clear={log.clear} />}
        </div>
        <footer className="xl-demo-status" role="status">
          {status || '只在开发服务器（npm start）中出现'}
        </footer>
      </section>
    </div>
  );
}

type Run = (what: string, work: () => unknown) => Promise<void>;

const DEVICES = [
  { code: '', label: '平板或手机（按窗口宽度）' },
  { code: '13', label: '13 酒吧大厅POS机' },
  { code: '14', label: '14 包房收款POS机' },
  { code: '17', label: '17 排位取号POS机' },
];

function PagesTab({
  route,
  deviceCode,
  reportedWidth,
  run,
}: {
  route: string;
  deviceCode: string;
  reportedWidth: number;
  run: Run;
}) {
  // Goes by the width the host reported and not by the present window, so the text keeps matching
  // what the app was told after a resize.
  const phone = isPhoneWidth(reportedWidth);
  const current = demoPageOf(route);
  // Sends the path and the sample state as a "web" event instead of setting the hash, so the app
  // does the navigation itself, as it would for the host.
  const open = (p: DemoPage, label: string, state: Record<string, unknown>) =>
    run(`打开 ${p.title} · ${label}`, () => fireHostEvent('web', openPageEvent(p.path, state)));
  return (
    <>
      <div className="xl-demo-row">
        <span className="xl-demo-muted">
          宿主报告{phone ? '手机' : '平板'}（启动时宽 {reportedWidth}px），打开
          {phone ? '手机布局' : '“-large”平板布局'}
        </span>
        <button
          type="button"
          className="xl-demo-btn"
          onClick={() => void run('pause（宿主返回）', () => fireHostEvent('pause'))}
        >
          宿主返回
        </button>
      </div>
      {demoPages.map((p) => (
        <div key={p.path} className={`xl-demo-card${current === p ? ' is-current' : ''}`}>
          <div className="xl-demo-card-head">
            <strong>{p.title}</strong>
            <code>{p.path}</code>
          </div>
          {p.note && <p className="xl-demo-note">{p.note}</p>}
          <div className="xl-demo-chips">
            {p.opens.map((o) => (
              <button
                key={o.label}
                type="button"
                className="xl-demo-btn"
                aria-label={`打开 ${p.title} ${o.label}`}
                onClick={() => void open(p, o.label, o.state)}
              >
                {o.label}
              </button>
            ))}
          </div>
          {current === p && p.controls && p.controls.length > 0 && (
            <div className="xl-demo-chips">
              <span className="xl-demo-muted">模拟器：</span>
              {p.controls.map((c) => (
                <button
                  key={c.label}
                  type="button"
                  className="xl-demo-btn is-plain"
                  onClick={() => void run(`模拟器 ${c.label}`, () => simControl(c.name, c.body))}
                >
                  {c.label}
                </button>
              ))}
            </div>
          )}
        </div>
      ))}
      <label className="xl-demo-field">
        <span>设备（改后重新载入）</span>
        <select
          value={deviceCode}
          onChange={(e) => {
            // Stored before the reload, because the device code reaches this component as a prop
            // and is not changed in place.
            sessionStorage.setItem(DEVICE_KEY, e.target.value);
            // Setting the hash does not reload the document, and a reload keeps the hash, so the
            // app starts again at the root route and not on the page that was open.
            window.location.hash = '#/';
            window.location.reload();
          }}
        >
          {DEVICES.map((d) => (
            <option key={d.code} value={d.code}>
              {d.label}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className="xl-demo-btn is-plain"
        onClick={() => void run('模拟器重置', () => simControl('reset'))}
      >
        重置模拟器数据
      </button>
    </>
  );
}

/** The tag of the page's last scan request, when no scan was sent since. */
function scanWanted(calls: readonly LoggedCall[], sentAfter: number): string | undefined {
  // Undefined means that no request is waiting, while a request without a tag gives "". Callers
  // must therefore compare with undefined and not test for truth.
  const ask = lastCall(calls, 'scanQrCode');
  return ask && ask.seq > sentAfter ? String(ask.args[0] ?? '') : undefined;
}

function SendText({
  label,
  placeholder,
  onSend,
}: {
  label: string;
  placeholder: string;
  onSend(text: string): void;
}) {
  const [text, setText] = useState('');
  return (
    <form
      className="xl-demo-send"
      onSubmit={(e) => {
        // Without this the browser would submit the form and load the document anew. The text
        // stays in the field after sending, so the same code can be sent again.
        e.preventDefault();
        onSend(text);
      }}
    >
      <input
        aria-label={label}
        placeholder={placeholder}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="xl-demo-btn is-primary">
        发送
      </button>
    </form>
  );
}

function ScanTab({
  page,
  calls,
  run,
}: {
  page: DemoPage | undefined;
  calls: readonly LoggedCall[];
  run: Run;
}) {
  // Starting at 0 lets a request made before this tab was opened show as waiting.
  const [sentAt, setSentAt] = useState(0);
  const wanted = scanWanted(calls, sentAt);
  const send = (label: string, text: string) => {
    // Takes the last seq known before the event goes out. If that is 7 and the page answers the
    // scan by asking again as call 8, the new request shows as waiting.
    setSentAt(calls.at(-1)?.seq ?? 0);
    void run(`扫码 ${label}`, () => fireHostEvent('scanQrCode', { scanResult: text }));
  };
  const scans = page?.scans ?? [];
  return (
    <>
      <p className={wanted !== undefined ? 'xl-demo-wait' : 'xl-demo-muted'}>
        {wanted !== undefined ? `页面在等扫码：scanQrCode("${wanted}")` : `当前页面：${page?.title ?? '无'}`}
      </p>
      {scans.length > 0 ? (
        <CodeList codes={scans.map((c) => ({ label: c.label, code: c.text }))} onPick={send} />
      ) : (
        <p className="xl-demo-muted">此页面不接收扫码；宿主仍可发送，页面会丢弃。</p>
      )}
      <SendText label="扫码内容" placeholder="输入扫到的内容" onSend={(t) => send(t || '（空）', t)} />
    </>
  );
}

/** Codes to send, each with what it stands for; an empty code shows as "". */
function CodeList({
  codes,
  onPick,
}: {
  /**
   * The label doubles as the React key, so labels must differ within one list; the card tab adds
   * an entry of its own for the empty number.
   */
  codes: { label: string; code: string }[];
  onPick(label: string, code: string): void;
}) {
  return (
    <div className="xl-demo-list">
      {codes.map((c) => (
        <button key={c.label} type="button" className="xl-demo-item" onClick={() => onPick(c.label, c.code)}>
          <span>{c.label}</span>
          <code>{c.code === '' ? '""' : c.code}</code>
        </button>
      ))}
    </div>
  );
}

function CardTab({ page, run }: { page: DemoPage | undefined; run: Run }) {
  // The simulator's cards stand in just when the page defines no list; a page with an empty list
  // keeps it empty.
  const cards = page?.cards ?? seedCards.map((c) => ({ label: c.label, serialNo: c.cardNo }));
  const send = (label: string, serialNo: string) =>
    void run(`读卡 ${label}`, () => fireHostEvent('readCard', { serialNo }));
  return (
    <>
      <p className="xl-demo-muted">会员卡读卡（readCard）：{page?.cards ? page.title : '模拟器的会员卡'}</p>
      <CodeList
        codes={[...cards.map((c) => ({ label: c.label, code: c.serialNo })), { label: '空卡号', code: '' }]}
        onPick={send}
      />
      <SendText label="卡号" placeholder="输入卡号" onSend={(t) => send(t || '空卡号', t)} />
    </>
  );
}

function PosTab({ calls, run }: { calls: readonly LoggedCall[]; run: Run }) {
  // Holds the seq of the answered request and not a flag, so a newer request appears unanswered
  // without any reset. The answer buttons stay usable, and a second answer can be sent to the same
  // request.
  const [answered, setAnswered] = useState(0);
  const last = lastCall(calls, 'webCallPos');
  const request = last ? readPosRequest(last.args[0]) : undefined;
  if (!last) return <p className="xl-demo-muted">页面还没有 POS 请求（webCallPos）。</p>;
  // Reached when a call exists but its argument could not be read; the raw text is shown so that
  // the developer can see what the page sent.
  if (!request)
    return <p className="xl-demo-muted">最后的 POS 请求不是有效的 JSON：{String(last.args[0])}</p>;
  const done = answered === last.seq;
  const answer = (a: HostAnswer) => {
    setAnswered(last.seq);
    void run(`POS ${a.label}`, () => runSteps(a.steps));
  };
  return (
    <>
      <p className="xl-demo-muted">
        最后的 POS 请求 {timeOf(last.at)}
        {done ? '（已回答）' : ''}
      </p>
      <Json value={request} />
      <div className="xl-demo-chips">
        {posAnswers(request).map((a) => (
          <button
            key={a.label}
            type="button"
            className={`xl-demo-btn is-${a.tone}`}
            onClick={() => answer(a)}
          >
            {a.label}
          </button>
        ))}
      </div>
    </>
  );
}

function EventsTab({ run }: { run: Run }) {
  const [chosen, setChosen] = useState(hostEvents[0].event);
  // Found in the module's own list, so the object stays the same from render to render. The effect
  // below depends on that: a new object at each render would overwrite the text while it is typed.
  const sample = hostEvents.find((e) => e.event === chosen) ?? hostEvents[0];
  const [text, setText] = useState('');
  useEffect(() => {
    // Choosing another event replaces the text, edits included; an event without a sample payload
    // starts with an empty field.
    setText(sample.payload === undefined ? '' : JSON.stringify(sample.payload, null, 2));
  }, [sample]);
  const send = () => {
    // The payload is text in each case. Blank input goes out unchanged, and valid JSON is parsed
    // and written again to drop the line breaks and indents of the editing form.
    let payload: unknown = text;
    if (text.trim() !== '') {
      try {
        payload = JSON.stringify(JSON.parse(text));
      } catch {
        // sent as typed: the app reads a text that is not JSON as an empty record
      }
    }
    void run(chosen, () => fireHostEvent(chosen, payload));
  };
  return (
    <>
      <div className="xl-demo-list is-events">
        {hostEvents.map((e) => (
          <button
            key={e.event}
            type="button"
            className={`xl-demo-item${e.event === chosen ? ' is-active' : ''}`}
            onClick={() => setChosen(e.event)}
          >
            <code>{e.event}</code>
            <span>{e.about}</span>
          </button>
        ))}
      </div>
      <label className="xl-demo-field">
        <span>载荷（JSON 文本；空则不带）</span>
        <textarea rows={4} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <button type="button" className="xl-demo-btn is-primary is-wide" onClick={send}>
        发送 {chosen}
      </button>
    </>
  );
}

function Json({ value }: { value: unknown }) {
  return <pre className="xl-demo-json">{JSON.stringify(value, null, 2)}</pre>;
}

function LogTab({
  calls,
  voices,
  clear,
}: {
  calls: readonly LoggedCall[];
  voices: Record<number, string>;
  clear(): void;
}) {
  // Copied first because reverse works in place, and the array is the log's own snapshot, which
  // lastCall and the seq checks read as oldest first.
  const newest = useMemo(() => [...calls].reverse(), [calls]);
  return (
    <>
      <div className="xl-demo-row">
        <span className="xl-demo-muted">共 {calls.length} 次调用，最新在上</span>
        <button type="button" className="xl-demo-btn is-plain" onClick={clear}>
          清空
        </button>
      </div>
      <ol className="xl-demo-log" aria-label="宿主调用记录">
        {newest.map((c) => {
          const v = describeCall(c.method, c.args);
          return (
            <li key={c.seq}>
              <div className="xl-demo-log-head">
                <code>{c.method}</code>
                <time>{timeOf(c.at)}</time>
              </div>
              {v.args.map((a, i) =>
                'json' in a ? (
                  <Json key={i} value={a.json} />
                ) : (
                  <div key={i} className="xl-demo-arg">
                    {a.text}
                  </div>
                ),
              )}
              {voices[c.seq] && <div className="xl-demo-arg">语音文本：{voices[c.seq]}</div>}
            </li>
          );
        })}
      </ol>
    </>
  );
}

/**
 * The text behind each played voice file, asked when the call arrives: the simulator turns
 * the latest text sent to the voice operation into the file the page then plays.
 */
function useVoiceTexts(calls: readonly LoggedCall[]): Record<number, string> {
  const [texts, setTexts] = useState<Record<number, string>>({});
  // Holds the seqs already asked for. The effect walks the whole log at each change, and asking
  // again for an old call would give it the text of a newer one.
  const asked = useRef(new Set<number>());
  useEffect(() => {
    for (const c of calls) {
      if (c.method !== 'playAudio' || asked.current.has(c.seq)) continue;
      // Marked before the reply comes, so a call arriving meanwhile does not ask twice. A failed
      // request leaves the mark, and that entry stays without a text.
      asked.current.add(c.seq);
      void simControl<{ body?: { Text?: unknown } }[]>('requests', { path: '/comm/text/voice' })
        .then((rows) => {
          // The last row is the latest text sent. With no rows, or a text that is not a string,
          // nothing is stored and the log shows no voice line.
          const text = rows.at(-1)?.body?.Text;
          if (typeof text === 'string') setTexts((t) => ({ ...t, [c.seq]: text }));
        })
        .catch(() => undefined);
    }
  }, [calls]);
  return texts;
}
