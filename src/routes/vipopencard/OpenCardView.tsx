/*
 * Draws the card-opening form for phone and tablet from one controller, `ctl`, which owns the form
 * instance, the option lists and the actions. Values live in two places: fields with a `name` sit
 * in the form's own store, while the two staff choices and the two check ways are plain controlled
 * values of the controller. Choosing a card type or editing the mobile number calls back into the
 * controller, whose lists and flags then decide which rows appear. The create button and the clerk
 * picker stand outside the form, so they reach it through `ctl`.
 */
import { Button, CascadePicker, Form, Input, Picker, Radio } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CountedTextInput } from '../../components/CountedTextInput';
import { FormPageButton } from '../../components/FormPage';
import { Icon } from '../../components/Icon';
import { RemoteSelect } from '../../components/RemoteSelect';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { monthDayOptions, vipPassCheckWays } from '../../utils/constants';
import { readText } from '../../services/readers';
import { SelectClerkLargePage, SelectClerkPage } from '../selectclerk';
import { TITLE, type PickerMode, type VipOpenCardController } from './useVipOpenCard';

// The screen of both layouts. The phone types "*" into three labels and lets the kit mark
// nothing; the tablet gives labels a column of its own and lets the kit mark required fields.

type WidgetRef = { current?: { open?: () => void } | null };
/**
 * A form item passes its widget's ref as the second argument of its click handler, and the kit's
 * pickers offer `open` on that ref. The optional calls turn a click into nothing while the ref is
 * still empty.
 */
const openWidget = (_e: unknown, ref: WidgetRef) => ref.current?.open?.();

/**
 * The kit hands over one entry per column, null where nothing is chosen. Labels are joined when
 * all columns have one, so 2月 and 29日 read 2月29日, and a half-made choice shows the placeholder.
 * The length check is needed because `every` is true for an empty list.
 */
const chosenText = (items: ({ label: ReactNode } | null)[], placeholder = '') =>
  items.every((i) => i) && items.length > 0 ? (
    items.map((i) => i?.label).join('')
  ) : (
    <span className="xl-opencard-placeholder">{placeholder}</span>
  );

/**
 * One staff choice with two ways to fill it: typing in the select loads matching options, and the
 * search button opens the clerk page. Both rows share that page, so the button passes its `mode`
 * on to tell which row asked. The item has no `name`, which keeps the choice out of the form's
 * values; the record has to take it from the controller. `type="button"` stops the search button
 * from submitting the form around it.
 */
function StaffRow({ ctl, mode, large }: { ctl: VipOpenCardController; mode: PickerMode; large: boolean }) {
  const choice = mode === 0 ? ctl.sale : ctl.rep;
  const label = mode === 0 ? '售卡人' : '客户代表';
  return (
    <Form.Item label={label}>
      <div className="xl-opencard-staff">
        <RemoteSelect
          value={choice.person.id}
          options={choice.options}
          load={(text) => void choice.load(text)}
          onChange={choice.choose}
          placeholder="拼音或姓名查找"
          large={large}
          className="xl-opencard-staff-select"
        />
        <button
          type="button"
          className="xl-opencard-search"
          aria-label={`选择${label}`}
          onClick={() => ctl.openPicker(mode)}
        >
          <Icon name="icon-XKsousuo" />
        </button>
      </div>
    </Form.Item>
  );
}

/**
 * The group is controlled by `value` and not by the form store, so the controller can change it
 * when a card type brings its own check ways. The kit types a radio value as string or number,
 * hence `String(v)` before it is handed on.
 */
function WayRow({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <Form.Item label={label}>
      <Radio.Group value={value} onChange={(v) => onChange(String(v))}>
        <div className="xl-opencard-radios" role="radiogroup" aria-label={label}>
          {vipPassCheckWays.map((w) => (
            <Radio key={w.id} value={w.id}>
              {w.name}
            </Radio>
          ))}
        </div>
      </Radio.Group>
    </Form.Item>
  );
}

export function OpenCardView({ ctl, large = false }: { ctl: VipOpenCardController; large?: boolean }) {
  const star = (text: string) => (large ? text : `*${text}`);
  // Both clerk pages take the same props, so the choice is made once here. The picker is mounted
  // while `pickerVisible` is true and removed afterwards, so its local state does not last from
  // one opening to the next.
  const ClerkPicker = large ? SelectClerkLargePage : SelectClerkPage;
  // `trigger="onConfirm"` makes the form store the value on confirmation, since turning the wheel
  // alone is no choice. The stored value is an array with month and day, such as "2" and "29". On
  // the tablet the field sits inside another form item that already gives the label, so `noStyle`
  // drops its own row.
  const birthday = (
    <Form.Item name="VCM_ShengRi" trigger="onConfirm" onClick={openWidget} noStyle={large}>
      <CascadePicker options={monthDayOptions as never} title="生日">
        {(items) => (
          <div className="xl-opencard-birthday-value" role="button" aria-label="生日月日">
            {chosenText(items)}
          </div>
        )}
      </CascadePicker>
    </Form.Item>
  );
  // The group has no value of its own: the form item placed directly around it injects `value` and
  // `onChange`. A wrapper between the two would take those props and leave the radios unconnected.
  const calendarRadios = (
    <Radio.Group>
      <div className="xl-opencard-radios">
        <Radio value="0">新历</Radio>
        <Radio value="1">农历</Radio>
      </div>
    </Radio.Group>
  );
  // The card id row depends on a device code, and its input is disabled because the value comes
  // from a card read and not from typing. For the card type, the form stores the confirmed value
  // first and then calls the picker's own `onConfirm`, so `typeChanged` runs with the store
  // already up to date. The main-card row exists while there are cards to choose from.
  return (
    <div className={`xl-page xl-opencard ${large ? 'xl-page-large xl-opencard-large' : ''}`}>
      <RoomHeadBar roomName={ctl.RoomName} title={TITLE} large={large} />
      <div className="xl-page-body xl-form-page-body">
        <Form
          form={ctl.form}
          layout="horizontal"
          requiredMarkStyle={large ? 'asterisk' : 'none'}
          className="xl-form-page-form xl-opencard-form"
        >
          {ctl.deviceCode !== '' && (
            <Form.Item name="VCM_CardID" label="会员卡ID">
              <Input disabled placeholder="请读卡" aria-label="会员卡ID" />
            </Form.Item>
          )}
          <Form.Item
            name="VCT_No"
            label={star('会员类别')}
            rules={[{ required: true, message: '请选择会员类别' }]}
            trigger="onConfirm"
            onClick={openWidget}
          >
            <Picker
              columns={[ctl.types.map((t) => ({ label: readText(t.VCT_Name), value: readText(t.VCT_No) }))]}
              onConfirm={ctl.typeChanged}
              title="会员类别"
            >
              {(items) => (
                <div className="xl-opencard-choice" role="button" aria-label="会员类别">
                  {chosenText(items, '会员类别')}
                </div>
              )}
            </Picker>
          </Form.Item>
          <CountedTextInput form={ctl.form} name="VCM_CardNo" label="会员卡号" type="tel" maxLength={12} />
          <CountedTextInput
            form={ctl.form}
            name="VCM_GuestName"
            label={star('姓名')}
            maxLength={8}
            rules={[{ required: true, message: '请输入客人姓名' }]}
          />
          <Form.Item name="VCM_Sex" label="性别" initialValue="0">
            <Radio.Group>
              <div className="xl-opencard-radios" role="radiogroup" aria-label="性别">
                <Radio value="0">男</Radio>
                <Radio value="1">女</Radio>
              </div>
            </Radio.Group>
          </Form.Item>
          {large ? (
            <Form.Item label="生日(月日)">
              <div className="xl-opencard-birthday">
                <Form.Item name="VCM_ShengRiType" initialValue="0" noStyle>
                  {calendarRadios}
                </Form.Item>
                {birthday}
              </div>
            </Form.Item>
          ) : (
            <>
              <Form.Item name="VCM_ShengRiType" label="生日" initialValue="0">
                {calendarRadios}
              </Form.Item>
              {birthday}
            </>
          )}
          <StaffRow ctl={ctl} mode={0} large={large} />
          <StaffRow ctl={ctl} mode={1} large={large} />
          {ctl.mainCards.length > 0 && (
            <Form.Item name="VCM_GuanLianZhuKa_ID" label="关联主卡" trigger="onConfirm" onClick={openWidget}>
              <Picker
                columns={[
                  ctl.mainCards.map((c) => ({
                    label: `${readText(c.No)}/${readText(c.TypeName)}`,
                    value: readText(c.ID),
                  })),
                ]}
                title="关联主卡"
              >
                {(items) => (
                  <div className="xl-opencard-choice" role="button" aria-label="关联主卡">
                    {chosenText(items, '关联主卡')}
                  </div>
                )}
              </Picker>
            </Form.Item>
          )}
          <CountedTextInput
            form={ctl.form}
            name="VCM_MobileNo"
            label="手机号"
            type="tel"
            maxLength={11}
            rules={[{ required: true, message: '请输入手机号' }]}
            onChange={ctl.mobileChanged}
          />
          <CountedTextInput
            form={ctl.form}
            name="Code"
            label={star('验证码')}
            type="tel"
            maxLength={6}
            rules={[{ required: true, message: '请输入验证码' }]}
            suffix={
              <Button size="small" color="primary" fill="outline" onClick={ctl.sendCode}>
                {ctl.sendLabel}
              </Button>
            }
          />
          <WayRow label="消费验证" value={ctl.needPass} onChange={ctl.setNeedPass} />
          <WayRow label="酒卡验证" value={ctl.jkNeedPass} onChange={ctl.setJkNeedPass} />
        </Form>
      </div>
      <FormPageButton text="确定开卡" busy={ctl.creating} onClick={ctl.create} large={large} />
      {ctl.pickerVisible && (
        <div className="xl-opencard-picker">
          <ClerkPicker isModal onSelect={ctl.pickClerk} handleModalVisible={ctl.closePicker} />
        </div>
      )}
    </div>
  );
}
