// Draws the pictures of the password, phone, feedback and about pages as SVG and rasterises them
// with the local Chromium. Rerun with `node scripts/drawSettingsFormAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A soft skyline of hills along the foot of the form pages.
const bottom = svg(
  750,
  300,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dbe4f5" stop-opacity="0"/><stop offset="1" stop-color="#c9d6ee"/></linearGradient></defs>
  <path d="M0 300 L0 200 Q140 120 300 190 T560 150 Q660 130 750 170 L750 300 Z" fill="url(#g)"/>
  <path d="M0 300 L0 250 Q200 200 420 245 T750 230 L750 300 Z" fill="#ffffff" opacity=".5"/>`,
);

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

const arrow = svg(
  24,
  24,
  `<polyline points="8,4 16,12 8,20" fill="none" stroke="#999999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

await rasterise([
  { svg: bottom, width: 750, height: 300, path: assetPath('images/login', 'bottom_bg.png') },
  { svg: success, width: 120, height: 120, path: assetPath('sendora/member_center', 'success_icon.png') },
  { svg: appIcon, width: 180, height: 180, path: assetPath('images/member_center', 'korvelicon.png') },
  { svg: arrow, width: 24, height: 24, path: assetPath('images/common', 'enter_arrow.png') },
]);
