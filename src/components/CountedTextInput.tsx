import { Form, Input, type FormItemProps } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useDialogHandle } from './useDialogHandle';
import './CountedTextInput.css';

// A text field of a page's form with a counter behind it ("3/12"). The counter follows the
// keystrokes and `setFieldValue`; a value written into the form directly leaves it as it was
// until the next keystroke.

/** A page's kit form. */
export type PageForm = ReturnType<typeof Form.useForm>[0];

export interface CountedTextInputHandle {
  /** Sets the form field and the counter to `value`. */
  setFieldValue(value: string): void;
}

export interface CountedTextInputProps {
  /** The page's form, which holds and validates the field. */
  form: PageForm;
  name: string;
  maxLength: number;
  /** "tel" asks for the numeric keyboard. */
  type?: 'text' | 'tel';
  initialValue?: string;
  rules?: FormItemProps['rules'];
  placeholder?: string;
  label?: FormItemProps['label'];
  /** Layout of the form item (the label's column, a class). */
  ItemProps?: Omit<FormItemProps, 'name' | 'rules' | 'initialValue' | 'label' | 'children' | 'extra'>;
  disabled?: boolean;
  /** Called with the new text after the counter has followed it. */
  onChange?: (value: string) => void;
  onRef?: (handle: CountedTextInputHandle) => void;
  /** Drawn after the count (a send button). */
  suffix?: ReactNode;
}

/**
 * Example: <CountedTextInput form={form} name="VCM_MobileNo" type="tel" maxLength={11}
 *   rules={[{ required: true, message: '请输入手机号' }]} onChange={mobileChanged} />.
 */
export function CountedTextInput(props: CountedTextInputProps) {
  const {
    name,
    maxLength,
    type = 'text',
    initialValue = '',
    rules,
    placeholder = '',
    label = '',
    ItemProps,
    disabled = false,
  } = props;
  // -1 until the user types or `setFieldValue` runs.
  const [typed, setTyped] = useState(-1);
  useDialogHandle<CountedTextInputProps, CountedTextInputHandle>(props, (latest) => ({
    setFieldValue(value: string) {
      latest.current.form.setFieldsValue({ [latest.current.name]: value });
      setTyped(value.length);
    },
  }));
  const count = typed >= 0 ? typed : initialValue.length;
  return (
    <Form.Item
      {...ItemProps}
      className={['xl-counted', ItemProps?.className].filter(Boolean).join(' ')}
      name={name}
      rules={rules}
      initialValue={initialValue}
      label={label}
      extra={
        <span className="xl-counted-extra">
          <span className="xl-counted-count">{`${count}/${maxLength}`}</span>
          {props.suffix}
        </span>
      }
    >
      <Input
        type={type}
        maxLength={maxLength}
        disabled={disabled}
        placeholder={placeholder}
        aria-label={typeof label === 'string' && label !== '' ? label.replace('*', '') : name}
        onChange={(value) => {
          setTyped(value.length);
          props.onChange?.(value);
        }}
      />
    </Form.Item>
  );
}
