/**
 * Build settings. Every backend address is a `VITE_*` variable; the defaults point at the
 * bundled fake backend on 127.0.0.1 (see fake-backend/src/ports.ts).
 */
const e = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Addresses and keys the app is built with. */
export const env = {
  /** Main API endpoint (`origin`). */
  apiUrl: setting(e.VITE_API_URL, 'http://127.0.0.1:4010'),
  /** Second API endpoint (`yb`); its base ends in "/api". */
  ybApiUrl: setting(e.VITE_YB_API_URL, 'http://127.0.0.1:4011/api'),
  /** Match-data host: the match Socket.IO server. */
  matchHost: setting(e.VITE_MATCH_HOST, 'http://127.0.0.1:4012'),
  /** Full address of the live-video address request. */
  liveUrlAddress: setting(e.VITE_LIVE_URL_ADDRESS, 'http://127.0.0.1:4012/match/getLiveUrl'),
  /** Web host: the live-room Socket.IO server. */
  webHost: setting(e.VITE_WEB_HOST, 'http://127.0.0.1:4013'),
  /** Asset host: update file, gift animations, images. */
  assetHost: setting(e.VITE_ASSET_HOST, 'http://127.0.0.1:4014'),
  /** Origin of the outside live-animation pages; another origin than the app's. */
  animationHost: setting(e.VITE_ANIMATION_HOST, 'http://localhost:4014'),
  /** Crash-report DSN; reporting is off when empty. Never printed. */
  sentryDsn: e.VITE_SENTRY_DSN ?? '',
  /** App key shared by push and analytics. Never printed. */
  jpushAppKey: e.VITE_JPUSH_APP_KEY ?? '',
  /** Connect and receive time-out of the HTTP clients. */
  httpTimeoutMs: Number(setting(e.VITE_HTTP_TIMEOUT_MS, '10000')),
  /** Name of the native download channel; the native project registers its plugin under it. */
  downloadChannel: setting(e.VITE_DOWNLOAD_CHANNEL, 'TavluneDownload'),
  /** App key of the withdrawal platform (32 lowercase hex digits). Never printed or shown. */
  withdrawAppKey: e.VITE_WITHDRAW_APP_KEY ?? '',
  /** Install channel the browser build reports as its install parameter "channelCode"; none when empty. */
  installChannelCode: e.VITE_INSTALL_CHANNEL_CODE ?? '',
} as const;
