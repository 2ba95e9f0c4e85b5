import { CenterDialog, DialogCells } from '../../components/CenterDialog';
import { BOARDS, DELETE_KEY, PLATE_MAX, boardRows, cellMarks, type Board } from './plateKeyboard';
import { usePlateAdd, type PlateAddProps } from './usePlateAdd';

// The add dialog: the eight plate cells and the keyboard with its three boards. The page keys
// it by its opening, so each opening starts from an empty text on the 汉字 board.

export interface PlateAddDialogProps extends PlateAddProps {
  visible: boolean;
  /** Tablet size: 450 px wide and centred; the phone's is 95% wide near the top. */
  large?: boolean;
}

// The delete key's mark, a white X on a dark square, drawn so that it shows on devices whose
// fonts lack the squared-X character.
function DeleteGlyph() {
  return (
    <svg className="xl-plate-del-glyph" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <rect x="2" y="2" width="20" height="20" rx="3" fill="currentColor" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function PlateAddDialog({ visible, large, save, onClose }: PlateAddDialogProps) {
  const { entry, tapKey: onKey, showBoard: onBoard, submit } = usePlateAdd({ save, onClose });
  const marks = cellMarks(entry.chars.length);
  return (
    <CenterDialog
      visible={visible}
      title="新增车牌登记"
      closable
      onClose={onClose}
      destroyOnClose
      className={`xl-plate-dialog ${large ? 'xl-plate-dialog-large' : 'xl-plate-dialog-phone'}`}
      footer={<DialogCells cancel="取消" ok="确定" onCancel={onClose} onOk={submit} />}
    >
      <div className="xl-plate">
        <div className="xl-plate-heading">车牌号码</div>
        <div className="xl-plate-cells" role="group" aria-label="已输入车牌">
          {Array.from({ length: PLATE_MAX }, (_, i) => (
            <span
              key={i}
              data-mark={marks[i] || undefined}
              className={[
                'xl-plate-cell',
                i === PLATE_MAX - 1 ? 'xl-plate-cell-eighth' : '',
                marks[i] ? `xl-plate-cell-${marks[i]}` : '',
              ]
                .filter(Boolean)
                .join(' ')}
            >
              {entry.chars[i] ?? ''}
            </span>
          ))}
        </div>
        <div className="xl-plate-keyboard">
          <div className="xl-plate-keys" role="group" aria-label={BOARDS[entry.board].tab}>
            {boardRows(entry.board).map((row, r) => (
              <div className="xl-plate-key-row" key={r}>
                {row.map((key, k) =>
                  key === '' ? (
                    <span className="xl-plate-key xl-plate-key-blank" key={k} />
                  ) : (
                    <button
                      type="button"
                      key={k}
                      className={`xl-plate-key${key === DELETE_KEY ? ' xl-plate-key-delete' : ''}`}
                      aria-label={key === DELETE_KEY ? '删除' : key}
                      onClick={() => onKey(key)}
                    >
                      {key === DELETE_KEY ? <DeleteGlyph /> : key}
                    </button>
                  ),
                )}
              </div>
            ))}
          </div>
          <div className="xl-plate-tabs" role="tablist">
            {BOARDS.map((b, i) => (
              <button
                type="button"
                role="tab"
                key={b.tab}
                aria-selected={entry.board === i}
                className={`xl-plate-tab${entry.board === i ? ' xl-plate-tab-on' : ''}`}
                onClick={() => onBoard(i as Board)}
              >
                {b.tab}
              </button>
            ))}
          </div>
        </div>
      </div>
    </CenterDialog>
  );
}
