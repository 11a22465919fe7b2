// Draws the images of the member level page (team header, leader button, user-centre icon) as SVG
// and rasterises them with the local Chromium. Rerun with `node scripts/drawMemberLevelAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The team header: a warm card with three soft panels.
const header = svg(
  702,
  360,
  `<defs>
     <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ff9a4d"/><stop offset="1" stop-color="#f25200"/>
     </linearGradient>
   </defs>
   <rect width="702" height="360" rx="24" fill="url(#g)"/>
   <circle cx="620" cy="40" r="90" fill="#ffffff" opacity="0.08"/>
   <circle cx="70" cy="330" r="110" fill="#ffffff" opacity="0.08"/>
   <rect x="24" y="96" width="200" height="240" rx="18" fill="#ffffff" opacity="0.14"/>
   <rect x="478" y="96" width="200" height="240" rx="18" fill="#ffffff" opacity="0.14"/>
   <rect x="246" y="120" width="210" height="190" rx="18" fill="#ffffff" opacity="0.2"/>`,
);

const button = svg(
  260,
  64,
  `<rect x="2" y="2" width="256" height="60" rx="30" fill="#ffd66b" stroke="#ffffff" stroke-width="3"/>
   <rect x="20" y="10" width="220" height="16" rx="8" fill="#ffffff" opacity="0.35"/>`,
);

const member = svg(
  48,
  48,
  `<circle cx="24" cy="17" r="9" fill="none" stroke="#ffffff" stroke-width="3.5"/>
   <path d="M8 42 Q8 28 24 28 Q40 28 40 42" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>`,
);

await rasterise([
  {
    svg: header,
    width: 702,
    height: 360,
    path: assetPath('images/red_envelope/member_level', 'member_all.png'),
  },
  { svg: button, width: 260, height: 64, path: assetPath('images/red_envelope/member_level', 'top_btn.png') },
  { svg: member, width: 48, height: 48, path: assetPath('images/red_envelope', 'top_member_icon.png') },
]);
