import { asText } from '../utils/same';
import './CellText.css';

export interface CellTextProps {
  /** The text (or number) of the cell; backend text, drawn as text. */
  title: unknown;
  /** A long name: kept to two lines, the whole text on long-press/hover. */
  tip?: boolean;
}

/** A table cell's text. Example: render: (row) => <CellText title={row.FD_Name} tip />. */
export function CellText({ title, tip = false }: CellTextProps) {
  return cellText(title, tip);
}

/**
 * The same as `<CellText title={title} tip={tip} />`, drawn by a plain call: a long table saves
 * a component per cell. Example: render: (row) => cellText(row.FD_Name, true).
 */
export function cellText(title: unknown, tip = false) {
  const text = asText(title);
  return (
    <span className={tip ? 'xl-cell-text xl-cell-text-tip' : 'xl-cell-text'} title={tip ? text : undefined}>
      {text}
    </span>
  );
}
