/*
 * Checks what the head bar draws and where its back button leads, with a fake host bridge or with
 * none. inShell supplies leavePage through the exit context, so a click runs the real leaving
 * code, and the result is read from the navigation object and from the calls the fake host
 * recorded. Navigation and session are shared by the tests, so those that click back first go to a
 * page other than "/", and those about the logo set or remove LogoUrl themselves.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { leavePage, navigation } from '../app/navigation';
import { session } from '../services/sessionStore';
import { installFakeBridge, removeFakeBridge } from '../test/sim';
import { HeadBar } from './HeadBar';
import { PageExitProvider } from './pageExit';

/** Draws `ui` inside the exit the app shell provides. */
const inShell = (ui: ReactElement) => render(<PageExitProvider value={leavePage}>{ui}</PageExitProvider>);

// Without this, a fake installed by one test could still answer in the test that needs the host to
// be absent.
afterEach(() => removeFakeBridge());

/**
 * A function, so the button is looked up again at each use in whatever is rendered then.
 */
const back = () => screen.getByRole('button', { name: /返回/ });

describe('HeadBar', () => {
  test('shows room name and title; back tells the host, then shows the start screen', async () => {
    const host = installFakeBridge();
    navigation.go('/qujiu', { RoomName: 'V808' });
    inShell(<HeadBar roomName="V808" title="申请取酒" />);
    expect(screen.getByText('V808')).toBeInTheDocument();
    expect(screen.getByText('申请取酒')).toBeInTheDocument();
    expect(back().querySelector('.icon-XKshouye')).not.toBeNull();
    await userEvent.click(back());
    expect(host.callsOf('back')).toHaveLength(1);
    expect(navigation.current().path).toBe('/');
  });

  test('without the host, back still shows the start screen', async () => {
    navigation.go('/storewine');
    inShell(<HeadBar roomName="V808" title="存酒" />);
    await userEvent.click(back());
    expect(navigation.current().path).toBe('/');
  });

  test('an onBack of the page replaces leaving, and the back icon can be the arrow', async () => {
    const host = installFakeBridge();
    navigation.go('/cuxiaoselected-large');
    const onBack = vi.fn();
    inShell(<HeadBar roomName="V808 促销已选" backIcon="back" onBack={onBack} />);
    expect(back().querySelector('.icon-XKfanhui')).not.toBeNull();
    await userEvent.click(back());
    expect(onBack).toHaveBeenCalledTimes(1);
    // The head bar calls onBack or the leave function, not both, so neither the host nor the
    // current path may change here.
    expect(host.callsOf('back')).toHaveLength(0);
    expect(navigation.current().path).toBe('/cuxiaoselected-large');
  });

  test('the tablet head shows the venue logo from the session; custom content replaces name and title', () => {
    session.set('LogoUrl', 'https://img.example/static/logo.png');
    render(
      <HeadBar large logo extra={<button>大图模式</button>}>
        <input placeholder="搜索促销" />
      </HeadBar>,
    );
    expect(document.querySelector('img.xl-headbar-logo')).toHaveAttribute(
      'src',
      'https://img.example/static/logo.png',
    );
    expect(screen.getByPlaceholderText('搜索促销')).toBeInTheDocument();
    expect(screen.getByText('大图模式')).toBeInTheDocument();
    expect(document.querySelector('.xl-headbar-title')).toBeNull();
  });

  test('no logo without the option or without a stored logo', () => {
    session.set('LogoUrl', 'https://img.example/static/logo.png');
    const { unmount } = render(<HeadBar title="即付款" />);
    expect(document.querySelector('img')).toBeNull();
    // The image query covers the whole document, so the first bar is removed to leave the second
    // as the one judged.
    unmount();
    // With the logo option on, a missing key falls back to an empty address and the image is
    // skipped.
    session.remove('LogoUrl');
    render(<HeadBar large logo roomName="值台登记" />);
    expect(document.querySelector('img')).toBeNull();
  });
});
