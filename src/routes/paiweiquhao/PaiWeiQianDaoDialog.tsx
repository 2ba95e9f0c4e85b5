/*
 * Draws one dialog in two forms, picked by d.signInMode from useQianDao. A row with a ticket shows
 * its count and mobile as plain text and offers 删除签到; a row without one gets the size groups and a
 * mobile field. Both forms share the print box and send through d.submit. Deleting takes a detour:
 * d.askDelete raises the confirm box, and d.confirmDelete runs only from its ok button.
 */
import { Icon } from '../../components/Icon';
import { Button, Checkbox, Input } from 'antd-mobile';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { QueueOverlay } from './QueueOverlay';
import { countLabel } from './queueText';
import { useQianDao, type QianDaoProps } from './useQianDao';

/** Signs a queue ticket in, or draws a new ticket for a row without one. */
export function PaiWeiQianDaoDialog(props: QianDaoProps) {
  const d = useQianDao(props);
  // The delete button needs a ticket to cancel, so it is left out when a new one is being drawn.
  const footer = (
    <div className="pw-dialog-actions">
      {d.signInMode ? (
        <Button className="pw-btn-ghost" onClick={d.askDelete}>
          <Icon name="delete" className="pw-btn-icon" />
          删除签到
        </Button>
      ) : null}
      <Button color="primary" className="pw-btn-main" loading={d.busy} onClick={d.submit}>
        <Icon name="check" className="pw-btn-icon" />
        确定签到
      </Button>
    </div>
  );
  return (
    <>
      <QueueOverlay
        visible={props.modalVisible}
        title={d.title}
        onClose={props.handleModalVisible}
        footer={footer}
        className="pw-qiandao"
      >
        {d.signInMode ? (
          <div className="pw-fields">
            <div className="pw-field">
              <span className="pw-field-label">人数:</span>
              <span className="pw-field-value">{countLabel(d.row)}</span>
            </div>
            <div className="pw-field">
              <span className="pw-field-label">手机号:</span>
              <span className="pw-field-value">{d.mobile}</span>
            </div>
          </div>
        ) : (
          <div className="pw-fields">
            <div className="pw-heading">请选择人数</div>
            <div className="pw-groups">
              {d.groups.map((line, i) => (
                <div className="pw-group-line" key={i} role="group" aria-label={`人数第${i + 1}行`}>
                  {line.map((g) => (
                    <button
                      key={countLabel(g)}
                      type="button"
                      aria-pressed={d.isChosen(g)}
                      className={`pw-group${d.isChosen(g) ? ' pw-group-on' : ''}`}
                      onClick={() => d.choose(g)}
                    >
                      {countLabel(g)}
                    </button>
                  ))}
                </div>
              ))}
            </div>
            <div className="pw-heading">请输入手机号</div>
            <Input
              className="pw-big-input"
              type="tel"
              inputMode="numeric"
              placeholder="请输入手机号"
              value={d.mobile}
              onChange={d.setMobile}
            />
          </div>
        )}
        {d.canPrint ? (
          <Checkbox className="pw-print" checked={d.print} onChange={(v) => d.setPrint(v)}>
            打印排位小票
          </Checkbox>
        ) : null}
      </QueueOverlay>
      <ConfirmDialog
        onRef={d.confirmRef}
        modalVisible={d.confirmVisible}
        handleModalVisible={d.hideConfirm}
        handleOk={d.confirmDelete}
      />
    </>
  );
}
