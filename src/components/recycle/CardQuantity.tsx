import {
  DecimalKeypadNumberInput,
  KeypadNumberInput,
  KeypadNumberLargeInput,
  type KeypadValue,
} from '../keypad';
import { quantityText } from './lines';

// The quantity of a card with its unit. Only the line being edited mounts a keypad field: a
// list of hundreds of cards draws plain text on phones and, on tablets, a look-alike of the
// large field's label mode (its very classes and sizes) without the field's hooks. Its value
// is a read-only text box drawn on an <output>: an <input> per card brings its own inner
// editor, React's value tracking and a selection event each.

const LABEL_WIDTH = { width: 150 } as const;
const LABEL_AREA = { height: 50 } as const;
const LABEL_FONT = { fontSize: 23 } as const;

export interface CardQuantityProps {
  /** The quantity shown, or the one typed so far while editing. */
  value: KeypadValue;
  unit: string;
  editing: boolean;
  min: number;
  max: number;
  step: number;
  /** Tenths and cents with the keypad's preset row (surplus); whole counts otherwise. */
  decimal?: boolean;
  onChange: (value: KeypadValue) => void;
  large?: boolean;
}

export function CardQuantity({
  value,
  unit,
  editing,
  decimal = false,
  onChange,
  large = false,
  ...bounds
}: CardQuantityProps) {
  if (!editing && !large) return `${quantityText(value)} ${unit}`;
  let field;
  if (!editing)
    field = (
      <div className="xl-number-input xl-number-large xl-number-label" style={LABEL_WIDTH}>
        <div className="xl-number-area" style={LABEL_AREA}>
          <output className="xl-number-field" role="textbox" aria-readonly="true" style={LABEL_FONT}>
            {quantityText(value)}
          </output>
        </div>
      </div>
    );
  else if (large)
    field = (
      <KeypadNumberLargeInput
        {...bounds}
        value={value}
        onChange={onChange}
        style={LABEL_WIDTH}
        inputHeight={LABEL_AREA.height}
        inputSize={LABEL_FONT.fontSize}
        btnSize={35}
        showDecimal={decimal}
      />
    );
  else if (decimal) field = <DecimalKeypadNumberInput {...bounds} value={value} onChange={onChange} />;
  else field = <KeypadNumberInput {...bounds} value={value} onChange={onChange} />;
  return (
    <>
      {field}
      {unit}
    </>
  );
}
