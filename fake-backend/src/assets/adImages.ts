/**
 * The ad images the asset host serves: simple SVG banners of our own drawing, tall ones for the
 * splash page and wide ones for the other positions. The picture depends only on its name.
 */

/** The two shapes of ad image. */
export type AdImageKind = 'splash' | 'banner';

/** How many images of each kind exist (1 to this number). */
export const AD_IMAGE_COUNT = 12;

const PALETTE: readonly [string, string][] = [
  ['#1f6feb', '#58a6ff'],
  ['#d1242f', '#ff8182'],
  ['#1a7f37', '#4ac26b'],
  ['#9a6700', '#d4a72c'],
  ['#8250df', '#c297ff'],
  ['#bf3989', '#ff80c8'],
];

const SIZES: Record<AdImageKind, { width: number; height: number }> = {
  splash: { width: 750, height: 1334 },
  banner: { width: 750, height: 260 },
};

/** The path of an ad image on the asset host. */
export function adImagePath(kind: AdImageKind, n: number): string {
  return `/apps/tavlune/ad/${kind}_${n}.svg`;
}

/** True when `kind` and `n` name an image that exists. */
export function isAdImage(kind: string, n: number): kind is AdImageKind {
  return (kind === 'splash' || kind === 'banner') && Number.isInteger(n) && n >= 1 && n <= AD_IMAGE_COUNT;
}

/** The SVG text of one ad image. */
export function adImageSvg(kind: AdImageKind, n: number): string {
  const { width, height } = SIZES[kind];
  const [from, to] = PALETTE[(n - 1) % PALETTE.length];
  const big = kind === 'splash' ? 96 : 64;
  const small = kind === 'splash' ? 44 : 30;
  const middle = height / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.18}" fill="#ffffff" fill-opacity="0.15"/>`,
    `<circle cx="${width * 0.12}" cy="${height * 0.85}" r="${height * 0.25}" fill="#ffffff" fill-opacity="0.1"/>`,
    `<text x="${width / 2}" y="${middle}" font-size="${big}" font-weight="bold" fill="#ffffff" text-anchor="middle" font-family="sans-serif">岚舟体育</text>`,
    `<text x="${width / 2}" y="${middle + small * 1.8}" font-size="${small}" fill="#ffffff" text-anchor="middle" font-family="sans-serif">广告 ${n}</text>`,
    `</svg>`,
  ].join('');
}
