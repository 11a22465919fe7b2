import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeImageCompressor, UnsupportedImageError, type ImageEncoder } from './imageCompressor';

/**
 * The quality of 85 reaches the encoder as 85 / 100 = 0.85, and the step of 9 is handed on as its
 * limit of rounds.
 */
const options = { mode: 'largeToSmall', quality: 85, step: 9 } as const;

describe('the image compressor', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['/a/b/photo.jpg', 'image/jpeg', '/out/img_1700000000123.jpg'],
    ['/a/b/photo.JPEG', 'image/jpeg', '/out/img_1700000000123.jpg'],
    ['photo.png', 'image/png', '/out/img_1700000000123.png'],
  ])('takes %s, encodes it as %s at 0.85 within 9 rounds and names it %s', async (path, type, result) => {
    const asked: unknown[] = [];
    const smaller = new Blob([new Uint8Array([1])]);
    const encode: ImageEncoder = async (file, encodeAs, quality, rounds) => {
      asked.push([file, encodeAs, quality, rounds]);
      return smaller;
    };
    const source = new Blob([new Uint8Array([1, 2, 3])]);
    const compressed = await makeImageCompressor(encode, () => 1700000000123)(
      { path, file: source },
      '/out',
      options,
    );
    expect(compressed).toEqual({ path: result, file: smaller });
    // A single entry here also proves that the encoder was called exactly once.
    expect(asked).toEqual([[source, type, 0.85, 9]]);
  });

  it('reads the clock on each call, so a clock faked after it was made names its results', async () => {
    // Like the app's compressor, made when its module loads.
    const compress = makeImageCompressor(async (file) => file);
    // Only Date is faked, so real timers keep running. This must come after the compressor is
    // made: a default clock that had captured Date.now itself at that point would still give the
    // real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000123);
    expect((await compress({ path: 'a.png', file: new Blob([]) }, '/out', options)).path).toBe(
      '/out/img_1700000000123.png',
    );
  });

  it.each(['/a/b/anim.gif', '/a/b/photo.webp', '/a/b/noext'])(
    'refuses %s without encoding it',
    async (path) => {
      // The rejection alone would not show whether encoding had started before the refusal, hence
      // the flag.
      let encoded = false;
      const compress = makeImageCompressor(async (file) => {
        encoded = true;
        return file;
      });
      await expect(compress({ path, file: new Blob([]) }, '/a/b', options)).rejects.toBeInstanceOf(
        UnsupportedImageError,
      );
      expect(encoded).toBe(false);
    },
  );
});
