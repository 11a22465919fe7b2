/// <reference types="vite/client" />

/** Version name from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
/** Build number from package.json "config.buildNumber", fixed at build time. */
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_YB_API_URL?: string;
  readonly VITE_MATCH_HOST?: string;
  readonly VITE_LIVE_URL_ADDRESS?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_ASSET_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  /** App key of the withdrawal platform; never in source. */
  readonly VITE_WITHDRAW_APP_KEY?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  /** "true" puts the in-app platform stand-ins on `window` for end-to-end tests. */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_DOWNLOAD_CHANNEL?: string;
  readonly VITE_INSTALL_CHANNEL_CODE?: string;
}

// hls.js ships no types for its light build, whose API is the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
