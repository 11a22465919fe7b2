// Draws the pictures of the password, phone, feedback and about pages of their own as SVG and rasterises them
// with the local Chromium. Rerun with `node scripts/drawSettingsFormAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The hills at the foot and the row arrow are the settings page's (drawSettingsAssets.mjs).
const success = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="56" fill="#1fbf6a"/><polyline points="34,62 53,80 88,42" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The app's icon: a red disc with a white boat-like sail mark.
const appIcon = svg(
  180,
  180,
  `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a4d"/><stop offset="1" stop-color="#f23a3a"/></linearGradient></defs>
  <rect width="180" height="180" rx="40" fill="url(#a)"/>
  <path d="M92 36 L92 120 L140 120 Z" fill="#ffffff"/><path d="M84 56 L84 120 L46 120 Z" fill="#ffffff" opacity=".8"/>
  <path d="M36 132 Q90 156 144 132 L136 146 Q90 164 44 146 Z" fill="#ffffff"/>`,
);

await rasterise([
  { svg: success, width: 120, height: 120, path: assetPath('sendora/member_center', 'success_icon.png') },
  { svg: appIcon, width: 180, height: 180, path: assetPath('images/member_center', 'korvelicon.png') },
]);
