// Draws the built-in splash picture (a boat on a misty lake under the app's name) as SVG and
// rasterises it with the local Chromium, as PNG and as WebP. Rerun with `node scripts/drawSplash.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

// The design canvas of the screens.
const WIDTH = 750;
const HEIGHT = 1334;

const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1565c0"/><stop offset=".55" stop-color="#2196f3"/><stop offset="1" stop-color="#90caf9"/>
    </linearGradient>
    <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#bbdefb"/><stop offset="1" stop-color="#e3f2fd"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="560" cy="300" r="70" fill="#fff8e1" fill-opacity=".85"/>
  <path d="M0 900 L140 700 L250 820 L380 620 L520 800 L620 700 L750 860 V960 H0 Z" fill="#64b5f6" fill-opacity=".7"/>
  <path d="M0 930 L170 780 L300 880 L430 740 L560 870 L680 790 L750 840 V980 H0 Z" fill="#42a5f5" fill-opacity=".8"/>
  <rect y="960" width="750" height="374" fill="url(#lake)"/>
  <g fill="#ffffff" fill-opacity=".55">
    <rect x="80" y="1010" width="220" height="6" rx="3"/><rect x="430" y="1040" width="240" height="6" rx="3"/>
    <rect x="160" y="1120" width="180" height="6" rx="3"/><rect x="480" y="1160" width="150" height="6" rx="3"/>
  </g>
  <g transform="translate(375 1000)">
    <path d="M-120 0 Q0 60 120 0 L95 34 Q0 64 -95 34 Z" fill="#0d47a1"/>
    <line x1="0" y1="0" x2="0" y2="-190" stroke="#0d47a1" stroke-width="8" stroke-linecap="round"/>
    <path d="M6 -182 Q90 -100 86 -16 L6 -16 Z" fill="#ffffff"/>
    <path d="M-6 -150 Q-70 -80 -74 -16 L-6 -16 Z" fill="#e3f2fd"/>
  </g>
  <text x="375" y="470" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="96" font-weight="bold" fill="#ffffff" letter-spacing="12">岚舟体育</text>
  <text x="375" y="540" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="34" fill="#e3f2fd" letter-spacing="8">看比赛 · 聊赛事 · 赢好礼</text>
</svg>`;

// Opaque: the picture covers the whole screen. The PNG is the path the app names; the WebP, a
// fraction of its size, is what index.html preloads and the splash shows where WebP is supported.
await rasterise([
  {
    svg: splash,
    width: WIDTH,
    height: HEIGHT,
    path: assetPath('images/splash', 'korvelSplash.png'),
    opaque: true,
    webp: { path: assetPath('images/splash', 'korvelSplash.webp'), quality: 0.8 },
  },
]);
