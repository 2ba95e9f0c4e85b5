/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code reading one must handle undefined.
   */
  readonly VITE_BRIDGE_NAME?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_UPLOAD_FILE_URL?: string;
  readonly VITE_URL_PRE?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_OFFICIAL_ACCOUNT?: string;
  readonly VITE_DEFAULT_LOGO_PATH?: string;
  readonly VITE_DEFAULT_QR_TOPIC?: string;
  readonly VITE_DEV_ACCOUNT_USER?: string;
  readonly VITE_DEV_ACCOUNT_PASSWORD?: string;
}

/**
 * Merges with the global ImportMeta type, giving `import.meta.env` the fields above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
