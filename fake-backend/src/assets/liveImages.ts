/**
 * The pictures of the live side that the asset host serves under "/img/…": room covers, banners,
 * avatars, gift icons and the recharge codes, drawn as simple SVG. One of each kind answers 404 on
 * purpose, so the client's broken-picture paths get exercised.
 */

/** The pictures that exist in name but answer 404. */
export const MISSING_LIVE_IMAGES: ReadonlySet<string> = new Set([
  '/img/live/90002.png',
  '/img/banner/3.png',
  '/img/avatar/90003_s.png',
  '/img/gift/8.png',
]);

const LIVE_IMAGE_PATH = /^\/img\/(live|banner|avatar|gift|pay|news)\/([a-z0-9_]{1,24})\.png$/;

const PALETTE: readonly [string, string][] = [
  ['#ff7a45', '#ff4d4f'],
  ['#36cfc9', '#1890ff'],
  ['#9254de', '#f759ab'],
  ['#73d13d', '#13c2c2'],
  ['#ffc53d', '#fa8c16'],
];

const SIZES: Record<string, [number, number]> = {
  live: [350, 300],
  banner: [708, 200],
  avatar: [120, 120],
  gift: [96, 96],
  pay: [240, 240],
  news: [250, 150],
};

/** True when a rewritten answer should carry `value` as an address on the asset host. */
export function isLiveImagePath(value: string): boolean {
  return value.startsWith('/img/');
}

/** `answer` with every "/img/…" text turned into an address on `assetBase`; nothing else changes. */
export function withLiveImageHost(answer: unknown, assetBase: string): unknown {
  if (typeof answer === 'string') {
    return isLiveImagePath(answer) ? assetBase + answer : answer;
  }
  if (Array.isArray(answer)) {
    return answer.map((item) => withLiveImageHost(item, assetBase));
  }
  if (typeof answer === 'object' && answer !== null) {
    return Object.fromEntries(
      Object.entries(answer).map(([key, value]) => [key, withLiveImageHost(value, assetBase)]),
    );
  }
  return answer;
}

function hash(text: string): number {
  let h = 0;
  for (const ch of text) {
    h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  }
  return h;
}

/** The SVG text of the live picture at `path`, or null when there is none (404). */
export function liveImageSvg(path: string): string | null {
  const match = LIVE_IMAGE_PATH.exec(path);
  if (match === null || MISSING_LIVE_IMAGES.has(path)) {
    return null;
  }
  const [, kind = 'live', name = ''] = match;
  const [width, height] = SIZES[kind] ?? [100, 100];
  const [from, to] = PALETTE[hash(name) % PALETTE.length];
  const label = kind === 'avatar' ? name.replace(/_s$/, '').slice(-2) : name;
  const round =
    kind === 'avatar'
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="url(#g)"/>`
      : `<rect width="${width}" height="${height}" fill="url(#g)"/>`;
  const size = Math.round(Math.min(width, height) / 4);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    round,
    `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.2}" fill="#ffffff" fill-opacity="0.18"/>`,
    `<text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" fill="#ffffff" text-anchor="middle" font-family="sans-serif">${label}</text>`,
    `</svg>`,
  ].join('');
}
