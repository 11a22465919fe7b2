// Draws the images of the e-sports match page (header backgrounds, back arrow, follow star, video
// controls, chat bar icons, ranking button, game placeholder) as SVG and rasterises them with the
// local Chromium. Rerun with `node scripts/drawGamingAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/** An SVG of `w` × `h` drawn in a `vw` × `vh` box. */
function svg(w, h, body, vw = w, vh = h) {
  // One unit in the body is one output pixel unless `vw` and `vh` are given, because both default
  // to `w` and `h`. Passing a different box scales the drawing: a 64 × 64 body with `w` and `h` of
  // 128 comes out doubled. A box of another shape is fitted and centred rather than stretched,
  // which is the SVG default. The `xmlns` has to stay, since a standalone SVG is not recognised as
  // an image without it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
}

/**
 * The colours are interpolated while `drawings` is being built, so these constants must stay above
 * it. The rings of `top_bg.jpg` and the label of `vip_icon.png` spell out their white and do not
 * follow this one.
 */
const WHITE = '#ffffff';
/**
 * Fills the disc of `vip_icon.png` and colours the video and notice icons.
 */
const ACCENT = '#ff5337';
/**
 * Used for strokes and for the solid eyes of the smile, so both chat bar icons change together.
 */
const GREY = '#8a8d99';

/**
 * Ten points alternate between tips and notches, laid out for a 64 × 64 canvas. The stroke adds 2
 * units on each side, so the star spans 2 to 62 across and 3 to 60 down and is not clipped. Both
 * follow states keep that same outline: a fill of `none` gives the hollow star, and equal fill and
 * stroke give the solid one, so swapping the images does not shift the shape.
 */
const star = (fill, stroke) =>
  `<polygon points="32,5 40,24 60,25 44,38 50,58 32,46 14,58 20,38 4,25 24,24" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * `name` is a folder and file pair, and `w` and `h` are both the pixel size and the drawing box,
 * so shapes outside them are cut off. The two `jpeg` entries start with a rectangle over the whole
 * canvas because JPEG has no transparency; `opacity_bg.png` fades from clear to 60% black and so
 * must stay a PNG. A change of `type` needs a matching extension in `name`. Several bodies reuse
 * the gradient id `g`, which relies on each drawing being rendered as its own document.
 */
const drawings = [
  {
    name: ['sendora/single_field', 'top_bg.jpg'],
    w: 750,
    h: 420,
    type: 'jpeg',
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1b78cd"/><stop offset="1" stop-color="#23253a"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#g)"/>
      <g stroke="#ffffff" stroke-opacity=".08" stroke-width="2" fill="none">
        <circle cx="120" cy="320" r="180"/><circle cx="650" cy="80" r="140"/><path d="M0 260 L750 140"/></g>`,
  },
  {
    name: ['sendora/single_field', 'top_small_bg.jpg'],
    w: 750,
    h: 176,
    type: 'jpeg',
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#23253a"/><stop offset="1" stop-color="#1b4f8a"/></linearGradient></defs>
      <rect width="750" height="176" fill="url(#g)"/>`,
  },
  {
    name: ['sendora/single_field', 'top_arrow_back.png'],
    w: 36,
    h: 64,
    body: `<polyline points="30,6 6,32 30,58" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { name: ['sendora/single_field', 'collect_icon.png'], w: 64, h: 64, body: star('none', WHITE) },
  {
    name: ['sendora/single_field', 'collect_icon_active.png'],
    w: 64,
    h: 64,
    body: star('#ffc107', '#ffc107'),
  },
  {
    name: ['sendora/single_field', 'opacity_bg.png'],
    w: 750,
    h: 110,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".6"/></linearGradient></defs>
      <rect width="750" height="110" fill="url(#g)"/>`,
  },
  {
    name: ['sendora/single_field', 'vip_icon.png'],
    w: 184,
    h: 180,
    body: `<circle cx="92" cy="84" r="76" fill="${ACCENT}"/><circle cx="92" cy="84" r="66" fill="none" stroke="#ffd86b" stroke-width="6"/>
      <path d="M52 104 L48 58 L70 78 L92 48 L114 78 L136 58 L132 104 Z" fill="#ffd86b"/>
      <rect x="40" y="140" width="104" height="34" rx="17" fill="#23253a"/>
      <text x="92" y="165" font-family="sans-serif" font-size="22" fill="#ffffff" text-anchor="middle">排行</text>`,
  },
  {
    name: ['sendora/video', 'video_icon.png'],
    w: 44,
    h: 36,
    body: `<rect x="3" y="6" width="26" height="24" rx="4" fill="none" stroke="${ACCENT}" stroke-width="4"/><polygon points="31,14 41,8 41,28 31,22" fill="${ACCENT}"/>`,
  },
  {
    name: ['sendora/video', 'refresh_icon.png'],
    w: 56,
    h: 56,
    body: `<path d="M46 28 A18 18 0 1 1 40 15" fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/><polygon points="34,6 48,10 40,22" fill="${WHITE}"/>`,
  },
  {
    name: ['sendora/video', 'zoom_icon.png'],
    w: 60,
    h: 52,
    body: `<g fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
      <polyline points="4,18 4,4 18,4"/><polyline points="42,4 56,4 56,18"/><polyline points="56,34 56,48 42,48"/><polyline points="18,48 4,48 4,34"/></g>`,
  },
  {
    name: ['sendora/video', 'close_icon.png'],
    w: 60,
    h: 52,
    body: `<circle cx="30" cy="26" r="22" fill="#000" fill-opacity=".35"/><g stroke="${WHITE}" stroke-width="5" stroke-linecap="round"><line x1="21" y1="17" x2="39" y2="35"/><line x1="39" y1="17" x2="21" y2="35"/></g>`,
  },
  {
    name: ['sendora/video', 'video_arrow.png'],
    w: 34,
    h: 40,
    body: `<polygon points="4,4 30,20 4,36" fill="${WHITE}"/>`,
  },
  {
    name: ['sendora/stand_by', 'stand_by.png'],
    w: 750,
    h: 120,
    body: `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1f2a4d"/><stop offset="1" stop-color="#2b3a66"/></linearGradient></defs><rect width="750" height="120" fill="url(#g)"/>`,
  },
  {
    name: ['sendora/chat', 'notice_icon.png'],
    w: 56,
    h: 56,
    body: `<path d="M8 22 H18 L34 10 V46 L18 34 H8 Z" fill="${ACCENT}"/><path d="M40 18 Q48 28 40 38" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    name: ['sendora/chat', 'smile.png'],
    w: 60,
    h: 60,
    body: `<circle cx="30" cy="30" r="25" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="21" cy="24" r="3.5" fill="${GREY}"/><circle cx="39" cy="24" r="3.5" fill="${GREY}"/>
      <path d="M18 35 Q30 46 42 35" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    name: ['sendora/chat', 'T.png'],
    w: 60,
    h: 60,
    body: `<g stroke="${GREY}" stroke-width="6" stroke-linecap="round"><line x1="12" y1="12" x2="48" y2="12"/><line x1="30" y1="12" x2="30" y2="50"/></g>`,
  },
  {
    name: ['images/slot_live', 'homepubg.png'],
    w: 124,
    h: 124,
    body: `<rect width="124" height="124" rx="24" fill="#2f3350"/><circle cx="62" cy="62" r="34" fill="none" stroke="#ffd86b" stroke-width="8"/>
      <g stroke="#ffd86b" stroke-width="8" stroke-linecap="round"><line x1="62" y1="14" x2="62" y2="36"/><line x1="62" y1="88" x2="62" y2="110"/><line x1="14" y1="62" x2="36" y2="62"/><line x1="88" y1="62" x2="110" y2="62"/></g>`,
  },
];

// The size goes both into the SVG and beside it, from the same `w` and `h`, so the two cannot
// drift apart. `type` is spread in only when an entry has one; otherwise the key is absent instead
// of present with the value undefined, which would override a default in an object merge. `name`
// is spread into two arguments, folder first. The top-level await keeps the script going until the
// batch settles, and a rejection ends it with an error.
await rasterise(
  drawings.map(({ name, w, h, body, type }) => ({
    svg: svg(w, h, body),
    width: w,
    height: h,
    path: assetPath(...name),
    ...(type === undefined ? {} : { type }),
  })),
);
