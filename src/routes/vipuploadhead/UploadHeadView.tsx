/*
 * Draws the member head photo form from one controller object and keeps no state of its own: what
 * is typed or chosen goes out through the controller's callbacks and comes back as new values on
 * the next render. The member lines are display only, while the password pair appears when the
 * controller asks for it. Both layouts share this markup and differ only by the `large` flag.
 */
import { Form, Input } from 'antd-mobile';
import { FormPageButton } from '../../components/FormPage';
import { HeadBar } from '../../components/HeadBar';
import { PhotoUploadArea } from '../../components/picture/PhotoUploadArea';
import { readText } from '../../services/readers';
import { TITLE, type VipUploadHeadController } from './useVipUploadHead';

// The screen of both layouts: the phone writes each label before its value; the tablet puts
// labels in a column of their own (6 of 24).

const EMPTY = '\u3000';

export function UploadHeadView({ ctl, large = false }: { ctl: VipUploadHeadController; large?: boolean }) {
  const m = ctl.member;
  // Until a member is loaded `m` is undefined, so each value here is undefined and its line falls
  // back to EMPTY. The label also serves as the React key, so no two lines may share one.
  const lines: [string, unknown][] = [
    ['会员类别', m?.VCT_Name],
    ['会员姓名', m?.VCM_GuestName],
    ['售卡人', m?.VCM_SaleClerkName],
    ['手机号', m?.VCM_MobileNo],
  ];
  // Called as a function, not used as a component: a component type created on each render would
  // remount the input, and it would lose focus after every keystroke.
  const passwordInput = (label: string, value: string, onChange: (v: string) => void) => (
    <Input
      type="password"
      maxLength={6}
      autoComplete="new-password"
      aria-label={label}
      placeholder={`请输入${label}`}
      value={value}
      onChange={onChange}
    />
  );
  return (
    <div className={`xl-page xl-uploadhead ${large ? 'xl-page-large xl-uploadhead-large' : ''}`}>
      {large ? <HeadBar large roomName={TITLE} logo /> : <HeadBar roomName={TITLE} />}
      <div className="xl-page-body xl-form-page-body">
        <Form layout="horizontal" className="xl-form-page-form xl-uploadhead-form">
          <Form.Item label="头像照片">
            <PhotoUploadArea pic={ctl.pic} onChoose={ctl.choosePhoto} large={large} />
          </Form.Item>
          {lines.map(([label, value]) => (
            <Form.Item key={label} label={label}>
              <span className="xl-uploadhead-value" aria-label={label}>
                {readText(value) || EMPTY}
              </span>
            </Form.Item>
          ))}
          {ctl.askPassword && (
            <>
              <Form.Item label="密码">{passwordInput('密码', ctl.password, ctl.setPassword)}</Form.Item>
              <Form.Item label="确认密码">{passwordInput('确认密码', ctl.confirm, ctl.setConfirm)}</Form.Item>
            </>
          )}
        </Form>
      </div>
      <FormPageButton text="确定保存" busy={ctl.saving} onClick={ctl.save} large={large} />
    </div>
  );
}
