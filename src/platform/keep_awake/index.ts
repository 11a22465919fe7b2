import { defineAdapter } from '../adapter';
import type { KeepAwakeAdapter } from './types';
import { WebKeepAwake } from './web';

export type { KeepAwakeAdapter } from './types';

/** The keep-awake adapter; the Android web view carries the Wake Lock API, so both platforms use it. */
export const keepAwake: KeepAwakeAdapter = defineAdapter<KeepAwakeAdapter>(() => new WebKeepAwake());
