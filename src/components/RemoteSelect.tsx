import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLatestLoad } from '../app/requests';
import { same } from '../utils/same';
import { Icon } from './Icon';
import type { RemoteDrawerProps } from './RemoteDrawer';
import './RemoteSelect.css';

// A choice field whose options come from the backend: the field opens a drawer with a search
// bar and a list; every change of the text asks the owner's loader again, and only the answer
// to the latest ask is kept (`useRemoteOptions`). Options are shown as answered: no filtering
// here, none chosen in advance.

export interface RemoteOption<T = unknown> {
  value: string;
  label: string;
  /** The record the option stands for. */
  row?: T;
}

export interface RemoteOptions<T> {
  /** The options of the latest answer. */
  options: RemoteOption<T>[];
  /** Asks for the options of `text`; an older ask's answer is dropped. */
  load(text: string): Promise<void>;
  /** The options as they are now (for checks made when a later answer comes). */
  current(): RemoteOption<T>[];
  busy: boolean;
}

/**
 * The options of a remote field. `fetch` asks the backend; `read` turns the reply of the
 * latest ask into options (it may show the reply's failure) and is never called for an older
 * one, nor after the page has gone.
 * Example: useRemoteOptions((text) => request('manage/findRoomFood', {...}), (r) => toOptions(r)).
 */
export function useRemoteOptions<R, T = unknown>(
  fetch: (text: string) => Promise<R>,
  read: (reply: R) => RemoteOption<T>[],
): RemoteOptions<T> {
  const latest = useLatestLoad();
  const [options, setOptions] = useState<RemoteOption<T>[]>([]);
  const now = useRef<RemoteOption<T>[]>([]);
  const calls = useRef({ fetch, read });
  calls.current = { fetch, read };
  const { begin } = latest;
  const load = useCallback(
    async (text: string) => {
      const mine = begin();
      const reply = await calls.current.fetch(text);
      if (!mine.current()) return;
      mine.end();
      now.current = calls.current.read(reply);
      setOptions(now.current);
    },
    [begin],
  );
  const current = useCallback(() => now.current, []);
  return useMemo(
    () => ({ options, load, current, busy: latest.busy }),
    [options, load, current, latest.busy],
  );
}

// The drawer and its search bar are the kit's animated overlay: loaded after the first paint.
const loadDrawer = () => import('./RemoteDrawer');
const RemoteDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.RemoteDrawer }))) as <T>(
  props: RemoteDrawerProps<T>,
) => JSX.Element;

export interface RemoteSelectProps<T = unknown> {
  /** The chosen value; "" for none. */
  value: string;
  options: readonly RemoteOption<T>[];
  /** Called with the search text at every change of it (and on opening with `loadOnOpen`). */
  load: (text: string) => void;
  /** Also loads with the empty text each time the drawer opens. */
  loadOnOpen?: boolean;
  onChange: (value: string, option: RemoteOption<T>) => void;
  placeholder?: string;
  /** Shown when there is no option. */
  emptyText?: string;
  /** Tablet sizing. */
  large?: boolean;
  className?: string;
}

/**
 * Example: <RemoteSelect value={FD_ID} options={drinks.options} load={drinks.load} loadOnOpen
 *   placeholder="拼音或名称查找" emptyText="暂无酒水" onChange={(id) => setFD_ID(id)} />.
 */
export function RemoteSelect<T>({
  value,
  options,
  load,
  loadOnOpen = false,
  onChange,
  placeholder = '',
  emptyText = '暂无数据',
  large = false,
  className,
}: RemoteSelectProps<T>) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const [text, setText] = useState('');
  useEffect(() => {
    void loadDrawer();
  }, []);
  // The label of the chosen value, kept while later options (a narrower search) lack it, so
  // the field never falls back to showing a raw id.
  const kept = useRef<{ value: string; label: string }>({ value: '', label: '' });
  const found = value === '' ? undefined : options.find((o) => same(o.value, value));
  if (found) kept.current = { value: found.value, label: found.label };
  const label =
    value === '' ? '' : (found?.label ?? (same(kept.current.value, value) ? kept.current.label : ''));

  const openDrawer = () => {
    setText('');
    setOpened(true);
    setOpen(true);
    if (loadOnOpen) load('');
  };
  const choose = (option: RemoteOption<T>) => {
    kept.current = { value: option.value, label: option.label };
    setOpen(false);
    onChange(option.value, option);
  };

  return (
    <>
      <button
        type="button"
        role="combobox"
        aria-label={placeholder}
        aria-expanded={open}
        className={['xl-remote-select', large && 'xl-remote-select-large', className]
          .filter(Boolean)
          .join(' ')}
        onClick={openDrawer}
      >
        <span className={label ? 'xl-remote-select-label' : 'xl-remote-select-placeholder'}>
          {label || placeholder}
        </span>
        <Icon name="icon-XKxiajiantou" className="xl-remote-select-arrow" />
      </button>
      {opened && (
        <Suspense fallback={null}>
          <RemoteDrawer
            open={open}
            onClose={() => setOpen(false)}
            text={text}
            onText={(next) => {
              setText(next);
              load(next);
            }}
            value={value}
            options={options}
            onChoose={choose}
            placeholder={placeholder}
            emptyText={emptyText}
            large={large}
          />
        </Suspense>
      )}
    </>
  );
}
