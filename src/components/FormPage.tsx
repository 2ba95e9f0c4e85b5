import { Button } from 'antd-mobile';
import './FormPage.css';

// The frame of a page that is one long form: a scrolling body (classes `xl-form-page-body` and
// `xl-form-page-form`; the tablet's labels take 6 of 24 columns) and one primary button below.

export interface FormPageButtonProps {
  text: string;
  /** Shows the kit's spinner while the action runs. */
  busy: boolean;
  onClick: () => void;
  large?: boolean;
}

/** Example: <FormPageButton text="确定保存" busy={ctl.saving} onClick={ctl.save} large={large} />. */
export function FormPageButton({ text, busy, onClick, large = false }: FormPageButtonProps) {
  return (
    <div className="xl-page-bottom">
      <Button block color="primary" size={large ? 'large' : 'middle'} loading={busy} onClick={onClick}>
        {text}
      </Button>
    </div>
  );
}
