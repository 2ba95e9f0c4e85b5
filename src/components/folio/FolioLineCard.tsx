import { memo, type CSSProperties } from 'react';
import { formatDate } from '../../utils/date';
import { readText } from '../../services/readers';
import { same } from '../../utils/same';
import { figure, amount } from './figures';
import { isReturnedLine, isSettledLine, type PackageGroup } from './packages';
import type { FolioLineCardProps } from './types';
import './folio.css';

const clock = (seconds: unknown) => {
  const s = amount(seconds);
  return s > 0 ? formatDate(new Date(s * 1000), 'hh:mm:ss') : '';
};
const compact = (name: unknown) => readText(name).replace(/\s+/g, '');
const qtyUnit = (qty: unknown, unit: unknown) => `${figure(qty)}${readText(unit)}`;

/**
 * The height the package block adds to a card, from the sizes of .xl-folio-package and its
 * rows in folio.css (margin 8, padding 6 + 6, title and member rows 20, groups 6 apart): a
 * card off screen then takes its real height and the list's scroll height is right.
 */
function packageStyle(groups: readonly PackageGroup[]): CSSProperties | undefined {
  if (groups.length === 0) return undefined;
  const rows = groups.reduce((n, g) => n + 1 + g.members.length, 0);
  return { '--xl-folio-package': `${8 + 12 + rows * 20 + (groups.length - 1) * 6}px` } as CSSProperties;
}

/** A folio line as a card; see `FolioLineCardProps` for what it shows. */
export const FolioLineCard = memo(function FolioLineCard({
  line,
  groups = [],
  returnable = false,
  onReturn,
  clerkPrefix = '提:',
  flowerMark: withFlowerMark = false,
  badges = true,
  showSuspended = false,
  onToggle,
  selected = false,
  className,
}: FolioLineCardProps) {
  const returned = isReturnedLine(line);
  const stamp = returned ? 'returned' : isSettledLine(line) ? 'settled' : '';
  const free = same(line.F_Flag, 'F');
  const suspended = showSuspended && amount(line.F_GuaDanFlag) === 1;
  const inputClerk = readText(line.F_InputClerk);
  const credited = readText(line.F_HuaDanClerk);
  const note = readText(line.F_Note);
  const taste = readText(line.F_KouWei);
  const time = clock(line.F_InputTime);
  const name = compact(line.FoodName);
  const classes = [
    // A folio can hold hundreds of lines: cards off screen are neither laid out nor painted.
    'xl-folio-card xl-long-row',
    stamp && `xl-folio-card-${stamp}`,
    onToggle && 'xl-folio-card-choosable',
    onToggle && selected && 'xl-folio-card-selected',
    className,
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      data-line={line.F_ID}
      style={packageStyle(groups)}
      onClick={onToggle ? () => onToggle(line) : undefined}
      role={onToggle ? 'checkbox' : 'article'}
      aria-label={name}
      aria-checked={onToggle ? selected : undefined}
    >
      {/* The marks are pictures of the style sheet: an <img> would be a fetch of its own on
          each of the hundreds of cards, where one rule's picture is fetched once. */}
      {stamp !== '' && (
        <span
          className={`xl-folio-stamp xl-folio-stamp-${stamp}`}
          role="img"
          aria-label={stamp === 'returned' ? '已退' : '已结'}
        />
      )}
      {suspended && <span className="xl-folio-suspended" role="img" aria-label="挂单" />}
      {onToggle && <span className="xl-folio-check">{selected ? '√' : ''}</span>}
      {returnable && (
        // Its cross is drawn by the style sheet: two elements fewer on every line of a long folio.
        <button
          type="button"
          className="xl-folio-close"
          aria-label="退单"
          onClick={(e) => {
            e.stopPropagation();
            onReturn?.(line);
          }}
        />
      )}
      <div className="xl-folio-main">
        {badges && free && <span className="xl-folio-badge xl-folio-badge-free">赠</span>}
        {badges && amount(line.F_CY_Flag) > 0 && <span className="xl-folio-badge xl-folio-badge-cy">畅</span>}
        <span className="xl-folio-name">{name}</span>
        <span className="xl-folio-qty">{qtyUnit(line.ShuLiang, line.FD_DanWei)}</span>
        {/* One text: two would be two nodes on every line. */}
        <span className="xl-folio-amount">{`￥${figure(line.JinE)}`}</span>
      </div>
      <div className="xl-folio-sub">
        {/* Plain texts of the second line need no element: a run of text is a flex item of its
            own, spaced by the gap like the spans beside it. */}
        {inputClerk}
        {time !== '' && <span>{time}</span>}
        {taste !== '' && <span className="xl-folio-taste">{taste}</span>}
        {credited !== '' && (
          <span className="xl-folio-credited">
            {withFlowerMark ? (
              <span className="xl-folio-flower" role="img" aria-label="花" />
            ) : (
              <span>{clerkPrefix}</span>
            )}
            {credited}
          </span>
        )}
        {note !== '' && (
          <span className={badges && free ? 'xl-folio-note xl-folio-note-gift' : 'xl-folio-note'}>
            {note}
          </span>
        )}
      </div>
      {groups.length > 0 && (
        <div className="xl-folio-package">
          {groups.map((g) => (
            <div className="xl-folio-group" key={g.name} role="list" aria-label={g.title}>
              <div className="xl-folio-group-title">{g.title}</div>
              {g.members.map((m) => (
                <div className="xl-folio-member" key={m.F_ID} role="listitem">
                  <span className="xl-folio-member-name">{readText(m.FoodName)}</span>
                  {/* Plain text: a flex item without an element. */}
                  {qtyUnit(m.ShuLiang, m.FD_DanWei)}
                  {isReturnedLine(m) && <span className="xl-folio-member-returned">退单</span>}
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
