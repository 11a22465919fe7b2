// Draws the news tab's live mark, the three first-run guide pictures and the ad popup's close
// picture as SVG and rasterises them with the local Chromium. Rerun with
// `node scripts/drawNewsGuideAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

function svgOf(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const FONT = `font-family="WenQuanYi Micro Hei, sans-serif"`;

// A play mark in a rounded box, in the accent red.
const liveIcon = svgOf(
  42,
  34,
  `<rect x="2" y="2" width="38" height="30" rx="6" fill="none" stroke="#ff5337" stroke-width="4"/>
   <path d="M16 10 L28 17 L16 24 Z" fill="#ff5337"/>`,
);

/** A white card with a highlight frame, standing for the part of the page a step explains. */
function guideCard(width, height, title, rows) {
  const lines = rows
    .map(
      (text, i) =>
        `<rect x="36" y="${96 + i * 58}" width="${width - 72}" height="42" rx="8" fill="#f4f6fb"/>
         <text x="56" y="${124 + i * 58}" font-size="22" fill="#555" ${FONT}>${text}</text>`,
    )
    .join('');
  return svgOf(
    width,
    height,
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="20" fill="#ffffff"
       stroke="#ffd25a" stroke-width="6" stroke-dasharray="18 10"/>
     <rect x="36" y="32" width="136" height="40" rx="20" fill="#ff5337"/>
     <text x="104" y="59" font-size="22" fill="#ffffff" text-anchor="middle" ${FONT}>${title}</text>
     ${lines}`,
  );
}

const popRecommend = guideCard(708, 243, '专家推荐', ['近7日命中率 80%', '方案：主队不败']);

const popNav = svgOf(
  708,
  183,
  `<rect x="4" y="4" width="700" height="175" rx="20" fill="#ffffff" stroke="#ffd25a" stroke-width="6" stroke-dasharray="18 10"/>
   ${[0, 1, 2, 3, 4]
     .map((i) => {
       const cx = 78 + i * 138;
       const colours = ['#4b8bff', '#ff9a3c', '#ff5337', '#9b6bff', '#27c28a'];
       return `<circle cx="${cx}" cy="72" r="36" fill="${colours[i]}"/>
         <rect x="${cx - 44}" y="124" width="88" height="18" rx="9" fill="#e3e7f0"/>`;
     })
     .join('')}`,
);

const popLeader = guideCard(708, 374, '翎报精选', ['独家资讯', '赛前深度分析', '伤停与阵容', '盘口变化']);

const popClose = svgOf(
  64,
  64,
  `<circle cx="32" cy="32" r="29" fill="none" stroke="#ffffff" stroke-width="4"/>
   <path d="M21 21 L43 43 M43 21 L21 43" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
);

const news = (name) => assetPath('sendora/news', name);

await rasterise([
  { svg: liveIcon, width: 42, height: 34, path: news('live_icon.png') },
  { svg: popRecommend, width: 708, height: 243, path: news('pop_recommend.png') },
  { svg: popNav, width: 708, height: 183, path: news('pop_nav.png') },
  { svg: popLeader, width: 708, height: 374, path: news('pop_leader.png') },
  { svg: popClose, width: 64, height: 64, path: news('pop_close.png') },
]);
