/*
 * Draws the login screen from one object, `v`, which the screen hook returns. `LoginPage` calls
 * the hook once and passes `v` down, so the fields, keypad and panels read the same state and send
 * clicks and typing back through its methods. Apart from the logo, which remembers which address
 * has loaded, the parts here hold no state of their own. The mode chooses between the account and
 * the QR panel, and the QR drawing is loaded separately.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { StartIcon as Icon } from '../../components/startIcons';
import { StartButton } from '../../components/StartButton';
import { settings } from '../../settings';
// A file of its own, not inlined: it is shown only once a code has expired.
import expiredPicture from './qr-expired.svg?no-inline';
import { COMPANY_NAME, KEYPAD_ROWS, useLoginScreen, type FieldIndex } from './useLoginScreen';
import './login.css';

/**
 * Derived from the hook, so a member added or renamed there is checked in the parts below without
 * a second declaration.
 */
type Screen = ReturnType<typeof useLoginScreen>;

// The QR drawing is only needed in QR mode: it loads apart from the start screen's bundle, and
// is fetched once the screen is idle so that switching modes does not wait for it.
const loadQrCode = () => import('qrcode.react');
/**
 * `lazy` expects a module with a default export, so the named one is wrapped. A repeated
 * `import()` yields the same module, which is why the preload below also serves this one.
 */
const QRCodeSVG = lazy(() => loadQrCode().then((m) => ({ default: m.QRCodeSVG })));

function usePreloadQrCode() {
  useEffect(() => {
    // Some browsers have no `requestIdleCallback`; there a 300 ms timeout takes its place.
    const idle =
      (window as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback ??
      ((cb: () => void) => window.setTimeout(cb, 300));
    // A failed preload is swallowed, because nobody waits for it and it would otherwise surface as
    // an unhandled rejection.
    idle(() => void loadQrCode().catch(() => undefined));
  }, []);
}

/** The venue logo; until it has loaded (or when it cannot), the app's own mark stands in. */
function VenueLogo({ src }: { src: string }) {
  // Holds the address that has loaded rather than a yes or no. When `src` changes, the two differ
  // at once, so the old state cannot reveal the new image before it is ready.
  const [loaded, setLoaded] = useState<string>('');
  return (
    <div className="xl-login-logo">
      {loaded !== src && <span className="xl-login-logo-mark">星澜</span>}
      {src !== '' && (
        <img
          src={src}
          alt=""
          hidden={loaded !== src}
          onLoad={() => setLoaded(src)}
          onError={() => setLoaded('')}
        />
      )}
    </div>
  );
}

/**
 * Clicking anywhere in the box, or focusing the input, makes this the field the keypad writes to.
 * When typing is not allowed the input is read-only, and `inputMode` "none" also keeps the
 * on-screen keyboard away.
 */
function Field({ v, index }: { v: Screen; index: FieldIndex }) {
  const isUser = index === 0;
  const value = isUser ? v.User : v.Password;
  return (
    <div
      className={`xl-login-field${v.curInputIndex === index ? ' is-active' : ''}`}
      onClick={() => v.chooseField(index)}
    >
      <input
        className="xl-login-input"
        value={value}
        type={isUser ? 'text' : 'password'}
        placeholder={isUser ? '请输入手机号或工号' : '请输入密码'}
        readOnly={!v.typingAllowed}
        inputMode={v.typingAllowed ? undefined : 'none'}
        autoComplete="off"
        onChange={(e) => v.typeField(index, e.target.value)}
        onFocus={() => v.chooseField(index)}
      />
      {v.typingAllowed && value !== '' && (
        <button
          type="button"
          className="xl-login-clear"
          aria-label="清除"
          onClick={(e) => {
            // Without this the click would bubble to the box and also choose the field; clearing
            // is meant to change the text only.
            e.stopPropagation();
            v.typeField(index, '');
          }}
        >
          <Icon name="icon-XKguanbia" />
        </button>
      )}
    </div>
  );
}

/**
 * A key's text is its label, its React key and the value handed to `press`, so the texts must be
 * unique across the rows. Labels longer than one character, such as "删除", get the word style.
 */
function Keypad({ v }: { v: Screen }) {
  return (
    <div className="xl-login-keypad" role="group" aria-label="数字键盘">
      {KEYPAD_ROWS.flat().map((key) => (
        <button
          key={key}
          type="button"
          className={`xl-login-key${key.length > 1 ? ' is-word' : ''}`}
          onClick={() => v.press(key)}
        >
          {key}
        </button>
      ))}
    </div>
  );
}

/**
 * `busy` is shared, so both login buttons show as loading whichever was pressed. The policy link
 * stays outside the label; inside it, a click would also act on the checkbox.
 */
function AccountPanel({ v }: { v: Screen }) {
  return (
    <div className="xl-login-body xl-login-account">
      <div className="xl-login-fields">
        <Field v={v} index={0} />
        <Field v={v} index={1} />
      </div>
      <Keypad v={v} />
      <div className="xl-login-actions">
        {v.needsConsent && (
          <div className="xl-login-consent">
            <label className="xl-login-check">
              <input type="checkbox" checked={v.radioChecked} onChange={v.toggleConsent} />
              <span className="xl-login-check-mark" aria-hidden="true" />
              我已阅读并同意
            </label>
            <a onClick={v.showPrivacy}>《隐私政策》</a>
          </div>
        )}
        <div className="xl-login-buttons">
          <StartButton className="xl-login-btn is-main" loading={v.busy} onClick={() => v.loginBy('phone')}>
            手机号登录
          </StartButton>
          <StartButton className="xl-login-btn is-sub" loading={v.busy} onClick={() => v.loginBy('staff')}>
            工号登录
          </StartButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The same blank square fills the frame while there is no code and while the drawing library
 * loads, so the frame is never left without content. The expired notice is drawn in addition to
 * the code, not in its place.
 */
function QrPanel({ v }: { v: Screen }) {
  return (
    <div className="xl-login-body">
      <div className="xl-login-qr">
        <div className="xl-login-qr-frame">
          {v.miniQrCode !== '' ? (
            <Suspense fallback={<div className="xl-login-qr-blank" />}>
              <QRCodeSVG
                value={v.miniQrCode}
                size={150}
                fgColor="#000000"
                bgColor="#ffffff"
                title="登录二维码"
              />
            </Suspense>
          ) : (
            <div className="xl-login-qr-blank" />
          )}
          {v.qrCodeIsInvalid && (
            <div className="xl-login-qr-expired">
              <img src={expiredPicture} width={100} height={100} alt="已过期" />
              <p>
                二维码已过期,<a onClick={v.refreshQr}>刷新</a>
              </p>
            </div>
          )}
        </div>
        <p className="xl-login-qr-hint">扫码登录</p>
      </div>
      <div className="xl-login-qr-info">
        <p>场所名称: {v.CS_Name}</p>
        <p>
          {v.isPosDevice !== '' ? 'POS序号' : '本机Mac'}: {v.Mac}
        </p>
        {v.bPhonePage ? (
          <div className="xl-login-company">
            <p>{COMPANY_NAME}</p>
            <p>全国服务电话：{settings.servicePhone}</p>
          </div>
        ) : (
          <div className="xl-login-company">
            <p>
              {COMPANY_NAME}/全国服务电话：{settings.servicePhone}
            </p>
          </div>
        )}
      </div>
    </div>
  );
}

/** The start screen of "/": account or QR login; after a login it draws nothing. */
export function LoginPage() {
  const v = useLoginScreen();
  usePreloadQrCode();
  // Must stay below both hooks, since React needs the same hooks on each render. The component
  // remains mounted while it draws nothing, so the hook can show the panel again when the host
  // asks for it.
  if (!v.loginVisible) return null;
  // Mode 1 is QR login; any other value draws the account panel. The switch button shows the label
  // and icon of the mode it leads to, not of the current one.
  const qr = v.loginMode === 1;
  return (
    <div
      className={`xl-login ${v.bPhonePage ? 'is-phone' : 'is-tablet'}`}
      data-layout={v.bPhonePage ? 'phone' : 'tablet'}
    >
      <main className="xl-login-main">
        <VenueLogo src={v.logoUrl} />
        <section className={`xl-login-card${qr ? ' is-qr' : ''}`}>
          <button
            type="button"
            className="xl-login-switch"
            aria-label={qr ? '账号登录' : '扫码登录'}
            onClick={() => v.changeMode(qr ? 0 : 1)}
          >
            <Icon name={qr ? 'icon-XKxitongdenglu' : 'icon-erweimab'} />
          </button>
          <h1 className="xl-login-title">{v.title}</h1>
          {qr ? <QrPanel v={v} /> : <AccountPanel v={v} />}
        </section>
      </main>
      <footer className="xl-login-footer">
        {/* The text needs no element of its own: the flex gap spaces it from the icon all the same. */}
        <button type="button" className="xl-login-exit" onClick={v.exit}>
          <Icon name="icon-XKtuichu" />
          退出登录
        </button>
        <span className="xl-login-ver">v{v.Ver}</span>
        <span className="xl-login-reset">
          {!qr && (
            <>
              ←<a onClick={v.resetPassword}>重置密码</a>
            </>
          )}
        </span>
      </footer>
    </div>
  );
}
