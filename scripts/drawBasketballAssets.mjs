// Draws the basketball detail tabs' own images: the text-live bubble arrow, the leaders' shirt
// placeholders, the animation button's icon and the animation's loading picture. Rerun with `node scripts/drawBasketballAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="24" viewBox="0 0 16 24">
  <path d="M16 0 L0 12 L16 24 Z" fill="#f3f6fa"/></svg>`;

function shirt(fill) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="47" fill="#eef1f6"/>
  <path d="M30 22 L40 18 Q48 28 56 18 L66 22 L76 40 L66 44 L66 76 L30 76 L30 44 L20 40 Z" fill="${fill}"/>
  <text x="48" y="62" font-family="sans-serif" font-size="22" font-weight="bold" fill="#ffffff" text-anchor="middle">5</text></svg>`;
}

// A half court with a ball, on the dark stage colour.
const loading = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="398" viewBox="0 0 750 398">
  <rect width="750" height="398" fill="#1d2b4a"/>
  <g stroke="#3c5286" stroke-width="4" fill="none">
    <rect x="40" y="30" width="670" height="338"/><line x1="375" y1="30" x2="375" y2="368"/>
    <circle cx="375" cy="199" r="60"/><rect x="40" y="129" width="120" height="140"/><rect x="590" y="129" width="120" height="140"/>
  </g>
  <g transform="translate(375 190)">
    <circle r="42" fill="#f08a24" stroke="#7a3d0c" stroke-width="3"/>
    <path d="M-42 0 H42 M0 -42 V42 M-30 -30 Q0 0 -30 30 M30 -30 Q0 0 30 30" stroke="#7a3d0c" stroke-width="3" fill="none"/>
  </g>
  <text x="375" y="300" font-family="sans-serif" font-size="26" fill="#c9d3ea" text-anchor="middle">loading…</text></svg>`;

// The "动画" button's icon: a small court with a ball in play, in the header's accent colour.
const animationIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="36" viewBox="0 0 44 36">
  <rect x="3" y="5" width="38" height="26" rx="3" fill="none" stroke="#ff5337" stroke-width="3.5"/>
  <line x1="22" y1="5" x2="22" y2="31" stroke="#ff5337" stroke-width="2.5"/>
  <circle cx="22" cy="18" r="6" fill="#ff5337"/></svg>`;

const dir = 'sendora/single_field';
await rasterise([
  { svg: arrow, width: 16, height: 24, path: assetPath(dir, 'arrow_list_left.png') },
  { svg: shirt('#fd4e4e'), width: 96, height: 96, path: assetPath(dir, 'red_uniforms_5.png') },
  { svg: shirt('#68c1ff'), width: 96, height: 96, path: assetPath(dir, 'blue_uniforms_5.png') },
  { svg: animationIcon, width: 44, height: 36, path: assetPath('sendora/video', 'animation.png') },
  { svg: loading, width: 750, height: 398, path: assetPath(dir, 'ball_loading.png'), opaque: true },
]);
