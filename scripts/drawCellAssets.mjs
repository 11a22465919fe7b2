// Draws the images of the match cells (follow star, live and animation icons, corner flag, winner
// cup, e-sports title icon) as SVG and rasterises them with the local Chromium, at twice their
// largest shown size. Rerun with `node scripts/drawCellAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const SIZE = 96;
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${body}</svg>`;

const STAR = 'M24 5 L29.6 17.3 L43 18.7 L33 27.7 L35.8 41 L24 34.2 L12.2 41 L15 27.7 L5 18.7 L18.4 17.3 Z';

const icons = {
  // Not followed: a grey outline; followed: a filled orange star.
  collect_icon: `<path d="${STAR}" fill="none" stroke="#a3a3a3" stroke-width="3" stroke-linejoin="round"/>`,
  collect_icon_active: `<path d="${STAR}" fill="#ff9b31" stroke="#ff9b31" stroke-width="3" stroke-linejoin="round"/>`,
  // A screen with a play mark: the match has a live stream.
  TV_icon: `<rect x="4" y="10" width="40" height="28" rx="5" fill="#ff5337"/>
    <path d="M18 4 L24 10 L30 4" fill="none" stroke="#ff5337" stroke-width="3" stroke-linecap="round"/>
    <path d="M20 17 V31 L32 24 Z" fill="#ffffff"/>`,
  // Three rising bars: a live animation exists.
  animate_icon: `<rect x="4" y="6" width="40" height="36" rx="7" fill="#4a90e2"/>
    <g fill="#ffffff"><rect x="12" y="26" width="5" height="9" rx="1.5"/><rect x="21.5" y="19" width="5" height="16" rx="1.5"/><rect x="31" y="13" width="5" height="22" rx="1.5"/></g>`,
  // A corner flag on its pole.
  corner_kick: `<path d="M12 44 V4" stroke="#7984a1" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M13.5 5 L38 12 L13.5 20 Z" fill="#ff5337"/>
    <path d="M4 44 Q12 36 20 44" fill="none" stroke="#7984a1" stroke-width="3"/>`,
  // A gold cup on a base.
  win_cup: `<path d="M14 6 H34 V18 Q34 30 24 30 Q14 30 14 18 Z" fill="#ffc21a"/>
    <path d="M14 10 H7 Q7 21 15 22 M34 10 H41 Q41 21 33 22" fill="none" stroke="#ffc21a" stroke-width="3"/>
    <rect x="21" y="30" width="6" height="7" fill="#e0a000"/><rect x="14" y="37" width="20" height="6" rx="2" fill="#e0a000"/>`,
  // A camera: the e-sports match has a live video.
  video_icon: `<rect x="4" y="12" width="28" height="24" rx="5" fill="#ff5337"/>
    <path d="M33 21 L44 14 V34 L33 27 Z" fill="#ff5337"/><circle cx="18" cy="24" r="5" fill="#ffffff"/>`,
  // A shield with a gamepad: the e-sports title icon.
  team_icon_dota: `<path d="M24 3 L42 9 V23 Q42 38 24 45 Q6 38 6 23 V9 Z" fill="#565a79"/>
    <rect x="13" y="19" width="22" height="12" rx="6" fill="#ffffff"/>
    <path d="M18 22 V28 M15 25 H21" stroke="#565a79" stroke-width="2.2" stroke-linecap="round"/>
    <circle cx="29" cy="23.5" r="1.6" fill="#ff5337"/><circle cx="31.5" cy="27" r="1.6" fill="#ff5337"/>`,
};

await rasterise(
  Object.entries(icons).map(([name, body]) => ({
    svg: svg(body),
    width: SIZE,
    height: SIZE,
    path: assetPath('images/sport_live', `${name}.png`),
  })),
);
