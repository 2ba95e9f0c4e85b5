// Build-time settings. Each reads a VITE_* variable and falls back to a safe default, so a
// plain `vite build` works; a venue build overrides them in `.env.production.local`.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** Global name of the host's bridge object on `window`. */
  bridgeName: text(env.VITE_BRIDGE_NAME, 'android'),
  /** API host used when the page has no host name (loaded from a local file); ends in "/". */
  apiHost: text(env.VITE_API_HOST, 'https://api.xinglan.example/'),
  /** Base address of the picture storage's "static/" folder (logos, staff photos, food pictures). */
  uploadFileUrl: text(env.VITE_UPLOAD_FILE_URL, 'https://img.xinglan.example/static/'),
  /** The same "static/" folder through the storage's accelerated host (wine, head and face photos). */
  urlPre: text(env.VITE_URL_PRE, 'https://img-cdn.xinglan.example/static/'),
  /** Service phone shown on the QR login panel. */
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-800-1234'),
  /** Official chat account that receives reset passwords. */
  officialAccount: text(env.VITE_OFFICIAL_ACCOUNT, '星澜服务'),
  /** Venue logo used when the host gives none (a path under uploadFileUrl). */
  defaultLogoPath: text(env.VITE_DEFAULT_LOGO_PATH, '2022/04/01/1648806694683273446.png'),
  /** QR login topic used when the host offers no topic method. */
  defaultQrTopic: text(env.VITE_DEFAULT_QR_TOPIC, 'ipad_weblogin_test'),
} as const;
