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
  const text = asText(title);
  return (
    <span className={tip ? 'xl-cell-text xl-cell-text-tip' : 'xl-cell-text'} title={tip ? text : undefined}>
      {text}
    </span>
  );
}
