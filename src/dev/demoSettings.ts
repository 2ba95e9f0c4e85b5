import { PHONE_MAX_WIDTH } from '../routes/login/useLoginScreen';

// The demo host's own settings, kept in the tab's session storage.

/** The POS device code the demo host reports ("" for tablets and phones). */
export const DEVICE_KEY = 'xl-demo-device';
/** The query value that keeps the demo host out: "?host=none". */
export const DEMO_OFF = 'none';

/** A web view narrower than the start screen's phone width counts as a phone. */
export const isPhoneWidth = (width: number): boolean => width < PHONE_MAX_WIDTH;
