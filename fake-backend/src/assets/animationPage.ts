/**
 * The outside live-animation pages: basketball ("/basketball/mlive/njqt.html?id=") and football
 * ("/mlive/njqt.html?id="), served by the asset host so the app reaches them on another origin
 * ("localhost" rather than "127.0.0.1"). Each draws its court or pitch and tells its parent "show"
 * once drawn, but for two ids: one never tells, one never finishes loading.
 */
import type { ServerResponse } from 'node:http';
import type { FakeRequest, Router } from '../http/router';

/** Path of the basketball animation page. */
export const ANIMATION_PAGE_PATH = '/basketball/mlive/njqt.html';
/** Path of the football animation page. */
export const FOOTBALL_ANIMATION_PAGE_PATH = '/mlive/njqt.html';

/** Match ids whose animation page misbehaves. */
export const ANIMATION_PAGE_IDS = {
  /** The page loads but never posts "show". */
  silent: 'animation-silent',
  /** The page starts and never finishes loading. */
  endless: 'animation-endless',
} as const;

/** How long the endless page keeps its answer open. */
const ENDLESS_MS = 30_000;

const COURT = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 398" width="100%" height="100%">
<rect width="750" height="398" fill="#c8743c"/>
<rect x="25" y="20" width="700" height="358" fill="none" stroke="#fff" stroke-width="4"/>
<line x1="375" y1="20" x2="375" y2="378" stroke="#fff" stroke-width="4"/>
<circle cx="375" cy="199" r="50" fill="none" stroke="#fff" stroke-width="4"/>
<circle id="ball" cx="300" cy="160" r="12" fill="#f60"/>
</svg>`;

const PITCH = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 453" width="100%" height="100%">
<rect width="750" height="453" fill="#2f8f4e"/>
<rect x="25" y="20" width="700" height="413" fill="none" stroke="#fff" stroke-width="4"/>
<line x1="375" y1="20" x2="375" y2="433" stroke="#fff" stroke-width="4"/>
<circle cx="375" cy="226" r="60" fill="none" stroke="#fff" stroke-width="4"/>
<rect x="25" y="140" width="90" height="172" fill="none" stroke="#fff" stroke-width="4"/>
<rect x="635" y="140" width="90" height="172" fill="none" stroke="#fff" stroke-width="4"/>
<circle id="ball" cx="420" cy="200" r="10" fill="#fff"/>
</svg>`;

function page(tellsParent: boolean, drawing = COURT, background = '#c8743c'): string {
  const script = tellsParent ? `<script>parent.postMessage({ channel: 'show' }, '*');</script>` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>动画直播</title>
<style>html,body{margin:0;height:100%;background:${background}}</style></head><body>${drawing}${script}</body></html>`;
}

function answer(req: FakeRequest, res: ServerResponse, id: string, football = false): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  if (id !== ANIMATION_PAGE_IDS.endless) {
    const tells = id !== ANIMATION_PAGE_IDS.silent;
    res.end(football ? page(tells, PITCH, '#2f8f4e') : page(tells));
    return;
  }
  res.write('<!doctype html><html><body>');
  const timer = setTimeout(() => res.end('</body></html>'), ENDLESS_MS);
  timer.unref();
  req.raw.on('close', () => clearTimeout(timer));
}

/** Adds the animation pages to the asset host. */
export function registerAnimationPage(router: Router): void {
  router.get(ANIMATION_PAGE_PATH, (req, res) => {
    answer(req, res, req.query.get('id') ?? '');
  });
  router.get(FOOTBALL_ANIMATION_PAGE_PATH, (req, res) => {
    answer(req, res, req.query.get('id') ?? '', true);
  });
}
