// Draws the images of the user centre tab (header background, settings gear, arrow, level badge,
// anchor tile icon) as SVG and rasterises them with the local Chromium.
// Rerun with `node scripts/drawUserCenterAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The header: a deep red-orange sweep with soft rings.
const topBg = svg(
  750,
  560,
  `<defs>
     <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#e5322d"/>
     </linearGradient>
   </defs>
   <rect width="750" height="560" fill="url(#g)"/>
   <circle cx="680" cy="60" r="160" fill="#ffffff" opacity="0.07"/>
   <circle cx="40" cy="420" r="200" fill="#ffffff" opacity="0.06"/>
   <circle cx="520" cy="380" r="90" fill="#ffffff" opacity="0.05"/>`,
);

// A gear: a toothed ring with a hole.
const teeth = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  const x = 24 + Math.cos(a) * 17;
  const y = 24 + Math.sin(a) * 17;
  return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="4.5" fill="#ffffff"/>`;
}).join('');
const gear = svg(
  48,
  48,
  `${teeth}<circle cx="24" cy="24" r="15" fill="#ffffff"/><circle cx="24" cy="24" r="6" fill="#e5322d"/>`,
);

// A back arrow pointing left; pages turn it to point elsewhere.
const arrow = svg(
  32,
  32,
  `<path d="M21 5 L10 16 L21 27" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The level badge: a gold crown.
const level = svg(
  40,
  40,
  `<path d="M5 31 L8 12 L16 21 L20 8 L24 21 L32 12 L35 31 Z" fill="#f5b431" stroke="#d98a14" stroke-width="2" stroke-linejoin="round"/>
   <rect x="5" y="31" width="30" height="4" rx="2" fill="#d98a14"/>`,
);

// The anchor tile icon: a microphone.
const anchor = svg(
  64,
  64,
  `<rect x="22" y="6" width="20" height="32" rx="10" fill="#ff6a3d"/>
   <path d="M14 30 Q14 46 32 46 Q50 46 50 30" fill="none" stroke="#ff6a3d" stroke-width="4" stroke-linecap="round"/>
   <rect x="30" y="46" width="4" height="10" fill="#ff6a3d"/>
   <rect x="20" y="55" width="24" height="4" rx="2" fill="#ff6a3d"/>`,
);

await rasterise([
  {
    svg: topBg,
    width: 750,
    height: 560,
    type: 'jpeg',
    opaque: true,
    path: assetPath('images/member_center', 'top_bg.jpg'),
  },
  { svg: gear, width: 48, height: 48, path: assetPath('images/member_center', 'top_set.png') },
  { svg: arrow, width: 32, height: 32, path: assetPath('images/member_center', 'top_back_btn.png') },
  { svg: level, width: 40, height: 40, path: assetPath('images/member_center', 'level.png') },
  { svg: anchor, width: 64, height: 64, path: assetPath('sendora/live', 'anchor.png') },
]);
