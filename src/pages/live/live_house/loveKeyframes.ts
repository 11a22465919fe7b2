/**
 * The motion of one floating heart as two CSS keyframe rules over its controller's run: its path
 * (linear) and its opacity (the "ease" curve over the weighted steps 0 → 1, held, 1 → 0). Both
 * intervals shift by 0.11 per heart, so each heart gets rules of its own.
 */

type Point = readonly [number, number];

/** One keyframe: its offset in the run (0 to 1), its declarations and the timing to the next one. */
interface LoveFrame {
  offset: number;
  style: string;
  easing?: string;
}

/** The names of a heart's two keyframe rules. */
export interface LoveAnimationNames {
  path: string;
  fade: string;
}

const STEP = 0.11;
// The fade becomes visible this much later than the heart starts to move.
const FADE_DELAY = 0.2;
// Offsets in fractions of the heart's own size, passed at equal weights.
const PATH: readonly Point[] = [
  [0, 0],
  [0, -0.2],
  [-0.4, -0.4],
  [0.4, -0.6],
  [-0.2, -0.8],
  [0, -1],
];
// Weights 2, 20, 2 of the opacity steps: where the eased progress reaches 1 and leaves it.
const FADE_IN_END = 2 / 24;
const FADE_OUT_START = 22 / 24;
// CSS "ease".
const EASE: readonly Point[] = [
  [0, 0],
  [0.25, 0.1],
  [0.25, 1],
  [1, 1],
];

const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** De Casteljau: the two halves of the cubic `c` split at parameter `s`. */
function splitAt(c: readonly Point[], s: number): [Point[], Point[]] {
  const [p0, p1, p2, p3] = c;
  const a = lerp(p0, p1, s);
  const b = lerp(p1, p2, s);
  const d = lerp(p2, p3, s);
  const e = lerp(a, b, s);
  const f = lerp(b, d, s);
  const g = lerp(e, f, s);
  return [
    [p0, a, e, g],
    [g, f, d, p3],
  ];
}

/** The parameter at which the rising cubic `c` reaches progress `y`. */
function parameterAt(c: readonly Point[], y: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (lo + hi) / 2;
    if (splitAt(c, mid)[0][3][1] < y) {
      lo = mid;
    } else {
      hi = mid;
    }
  }
  return (lo + hi) / 2;
}

/** The piece of `c` between parameters `s0` and `s1`, as a CSS timing function of its own. */
function pieceTiming(c: readonly Point[], s0: number, s1: number): string {
  const upper = splitAt(c, s1)[0];
  const [p0, p1, p2, p3] = splitAt(upper, s0 / s1)[1];
  const x = (p: Point) => (p[0] - p0[0]) / (p3[0] - p0[0]);
  const y = (p: Point) => (p[1] - p0[1]) / (p3[1] - p0[1]);
  const n = (v: number) => Number(v.toFixed(4));
  return `cubic-bezier(${n(x(p1))}, ${n(y(p1))}, ${n(x(p2))}, ${n(y(p2))})`;
}

const FADE_IN_S = parameterAt(EASE, FADE_IN_END);
const FADE_OUT_S = parameterAt(EASE, FADE_OUT_START);
const FADE_IN_TIME = splitAt(EASE, FADE_IN_S)[0][3][0];
const FADE_OUT_TIME = splitAt(EASE, FADE_OUT_S)[0][3][0];
const FADE_IN_TIMING = pieceTiming(EASE, 0, FADE_IN_S);
const FADE_OUT_TIMING = pieceTiming(EASE, FADE_OUT_S, 1);

/** The path interval of heart `index` of `total` on the run. */
function lovePathInterval(index: number, total: number): { begin: number; end: number } {
  return { begin: STEP * index, end: 1 - STEP * (total - 1 - index) };
}

const translate = ([x, y]: Point) => `transform: translate(${Math.round(x * 100)}%, ${Math.round(y * 100)}%)`;

/** Adds the run's ends where the first or last frame leaves them open, holding its neighbour's value. */
function closed(frames: LoveFrame[]): LoveFrame[] {
  const first = frames[0];
  const last = frames[frames.length - 1];
  return [
    ...(first.offset > 0 ? [{ offset: 0, style: first.style }] : []),
    ...frames,
    ...(last.offset < 1 ? [{ offset: 1, style: last.style }] : []),
  ];
}

/** The keyframes of heart `index` of `total`: its path and its opacity. */
function loveKeyframes(index: number, total: number): { path: LoveFrame[]; fade: LoveFrame[] } {
  const { begin, end } = lovePathInterval(index, total);
  const path = PATH.map((point, k) => ({
    offset: begin + ((end - begin) * k) / (PATH.length - 1),
    style: translate(point),
  }));
  const shown = begin + FADE_DELAY;
  const span = end - shown;
  const fade: LoveFrame[] = [
    { offset: shown, style: 'opacity: 0', easing: FADE_IN_TIMING },
    { offset: shown + span * FADE_IN_TIME, style: 'opacity: 1' },
    { offset: shown + span * FADE_OUT_TIME, style: 'opacity: 1', easing: FADE_OUT_TIMING },
    { offset: end, style: 'opacity: 0' },
  ];
  return { path: closed(path), fade: closed(fade) };
}

/** The text of one `@keyframes` rule. */
function keyframesRule(name: string, frames: readonly LoveFrame[]): string {
  const body = frames
    .map((f) => {
      const easing = f.easing === undefined ? '' : `; animation-timing-function: ${f.easing}`;
      return `${Number((f.offset * 100).toFixed(4))}% { ${f.style}${easing} }`;
    })
    .join(' ');
  return `@keyframes ${name} { ${body} }`;
}

let sheet: CSSStyleSheet | null = null;
const installed = new Set<string>();

/** The names of the keyframe rules of heart `index` of `total`. */
export function loveAnimationNames(index: number, total: number): LoveAnimationNames {
  return { path: `live-love-path-${total}-${index}`, fade: `live-love-fade-${total}-${index}` };
}

/** Adds the keyframe rules of heart `index` of `total` to the document, once. */
export function installLoveKeyframes(index: number, total: number): void {
  const names = loveAnimationNames(index, total);
  if (typeof document === 'undefined') {
    return;
  }
  if (sheet === null || !document.contains(sheet.ownerNode)) {
    const style = document.createElement('style');
    style.dataset.loveKeyframes = '';
    document.head.append(style);
    sheet = style.sheet;
    installed.clear();
  }
  if (sheet !== null && !installed.has(names.path)) {
    const { path, fade } = loveKeyframes(index, total);
    sheet.insertRule(keyframesRule(names.path, path), sheet.cssRules.length);
    sheet.insertRule(keyframesRule(names.fade, fade), sheet.cssRules.length);
    installed.add(names.path);
  }
}
