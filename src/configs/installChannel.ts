/** The install channel sent when the attribution service knows none (the official channel). */
export const DEFAULT_CHANNEL_CODE = 'guanfang';

/** `code` when it names a channel, otherwise the official channel. */
export function channelOrDefault(code: string | null | undefined): string {
  return code === undefined || code === null || code === '' ? DEFAULT_CHANNEL_CODE : code;
}
