/*
 * Checks that the counter, the input and the kit form agree where they should, and part where the
 * component lets them. `mount` renders the field in a real form and returns the field's handle,
 * the form, the input and a user. Tests then change the value by keystroke, by handle or by the
 * form itself, and read the count from the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Button, Form } from 'antd-mobile';
import { describe, expect, test, vi } from 'vitest';
import { newUser } from '../test/kit';
import { CountedTextInput, type CountedTextInputHandle, type PageForm } from './CountedTextInput';

function mount(props: { maxLength: number; initialValue?: string; onChange?: (v: string) => void }) {
  // Filled while the component renders and mounts, so both parts are set once `mount` returns.
  const handle: { current?: CountedTextInputHandle; form?: PageForm } = {};
  function Holder() {
    const [form] = Form.useForm();
    handle.form = form;
    return (
      <Form form={form}>
        <CountedTextInput
          form={form}
          name="VCM_CardNo"
          label="会员卡号"
          type="tel"
          rules={[{ required: true, message: '请输入卡号' }]}
          onRef={(h) => (handle.current = h)}
          {...props}
        />
        <Button onClick={() => void form.validateFields().catch(() => undefined)}>检查</Button>
      </Form>
    );
  }
  render(<Holder />);
  return {
    handle,
    input: screen.getByRole<HTMLInputElement>('textbox', { name: '会员卡号' }),
    user: newUser(),
  };
}
const count = () => document.querySelector('.xl-counted-count')?.textContent;

describe('CountedTextInput', () => {
  // Nothing is typed yet, so the count comes from the initial value: "AB" gives 2, and a missing
  // one counts as empty.
  test.each([
    [11, undefined, '0/11'],
    [12, 'AB', '2/12'],
    [8, '', '0/8'],
  ])('a fresh field of at most %i with initial value %j shows %s', (maxLength, initialValue, shown) => {
    mount({ maxLength, initialValue });
    expect(count()).toBe(shown);
  });

  test('the count follows typing and deleting, passes the text on, and stops at the most', async () => {
    const onChange = vi.fn();
    const { input, user, handle } = mount({ maxLength: 12, onChange });
    await user.type(input, '123');
    expect(count()).toBe('3/12');
    expect(onChange).toHaveBeenLastCalledWith('123');
    await user.clear(input);
    expect(count()).toBe('0/12');
    // Fourteen digits are typed into a field of twelve; the input's `maxLength` drops the last
    // two, so the form never receives them.
    await user.type(input, '12345678901234');
    expect(input.value).toBe('123456789012');
    expect(count()).toBe('12/12');
    expect(handle.form?.getFieldValue('VCM_CardNo')).toBe('123456789012');
  });

  test('setFieldValue fills the form and the count; a direct form write leaves the count until a key', async () => {
    const { input, user, handle } = mount({ maxLength: 11 });
    act(() => handle.current?.setFieldValue('1390000'));
    expect(handle.form?.getFieldValue('VCM_CardNo')).toBe('1390000');
    expect(count()).toBe('7/11');
    // A write through the form changes the input's value without calling its `onChange`, so the
    // count keeps the 7 of the earlier text.
    act(() => handle.form?.setFieldsValue({ VCM_CardNo: '13' }));
    await waitFor(() => expect(input.value).toBe('13'));
    expect(count()).toBe('7/11');
    // The keystroke reports the whole text, "13" plus "9", so the count jumps from 7 to 3.
    await user.type(input, '9');
    expect(count()).toBe('3/11');
  });

  test('its rules are the form’s: an empty required field shows its message', async () => {
    const { user } = mount({ maxLength: 11 });
    await user.click(screen.getByRole('button', { name: '检查' }));
    // Validation is asynchronous, so the message has to be awaited.
    expect(await screen.findByText('请输入卡号')).toBeInTheDocument();
  });
});
