import type { CSSProperties } from 'react';

/**
 * How many code points of a server text each kind of cell keeps: more than the widest phone
 * column shows in that many lines, few enough that a huge text costs nothing to lay out.
 */
export const SERVER_TEXT_LIMITS = {
  /** A one-line cell with an ellipsis: names, titles, competitions, stages. */
  line: 200,
  /** A cell of at most two lines. */
  twoLines: 400,
  /** Text that wraps as long as it is (chat lines): isolated, never cut. */
  whole: Number.POSITIVE_INFINITY,
} as const;

/** The kinds of cell a server text is shown in. */
export type ServerTextKind = keyof typeof SERVER_TEXT_LIMITS;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The first `limit` code points of `text`; a surrogate pair is kept whole or left out whole. */
export function cutServerText(text: string | null | undefined, limit: number): string {
  const whole = text ?? '';
  // UTF-16 length bounds the number of code points from above.
  if (whole.length <= limit) {
    return whole;
  }
  let end = 0;
  for (let points = 0; points < limit && end < whole.length; points += 1) {
    const pair = isHighSurrogate(whole.charCodeAt(end)) && isLowSurrogate(whole.charCodeAt(end + 1));
    end += pair ? 2 : 1;
  }
  return whole.slice(0, end);
}

/** Props of `ServerText`. */
export interface ServerTextProps {
  /** The text as the server or another user sent it; null shows nothing. */
  text: string | null | undefined;
  /** The kind of cell it is shown in, which sets how much of it is kept. */
  kind?: ServerTextKind;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const defaults = { kind: 'line' as ServerTextKind };

/**
 * A text the server or another user controls, as plain text: cut to what its cell can show and
 * isolated (`<bdi>`), so direction marks inside it never reorder the text around it.
 */
export function ServerText(props: ServerTextProps) {
  const kind = props.kind ?? defaults.kind;
  return (
    <bdi className={props.className} style={props.style} data-testid={props['data-testid']}>
      {cutServerText(props.text, SERVER_TEXT_LIMITS[kind])}
    </bdi>
  );
}
