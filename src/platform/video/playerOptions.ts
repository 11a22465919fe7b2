/** The part of the native player an option belongs to. */
export type IjkOptionCategory = 'player' | 'format' | 'codec';

/** One option of the native player: its category, its name as the player knows it, an integer value. */
export interface IjkOption {
  readonly category: IjkOptionCategory;
  readonly name: string;
  readonly value: number;
}

/** The picture surface format "RV32": the bytes R, V, 3, 2 from the lowest byte up. */
const RV32 = 0x32335652;

/** The option set every video player of the app is given before a stream opens, built anew on each call. */
export function createIJKOptions(): IjkOption[] {
  return [
    // Software decoding, no OpenSL ES audio, a 32-bit RGB surface.
    { category: 'player', name: 'mediacodec', value: 0 },
    { category: 'player', name: 'opensles', value: 0 },
    { category: 'player', name: 'overlay-format', value: RV32 },
    // Drop frames when decoding lags; start as soon as the source is prepared.
    { category: 'player', name: 'framedrop', value: 1 },
    { category: 'player', name: 'start-on-prepared', value: 1 },
    { category: 'format', name: 'http-detect-range-support', value: 0 },
    // Skip the loop filter for all frames.
    { category: 'codec', name: 'skip_loop_filter', value: 48 },
  ];
}
