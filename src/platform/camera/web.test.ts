/*
 * Drives the hidden file input that the web camera puts on the page, with the tests playing the
 * browser's part by dispatching `change` or `cancel`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebCamera } from './web';

/** The file input the pick put on the page. */
const input = () => document.querySelector('input[type=file]') as HTMLInputElement;

// A leftover input from a failed test would be the first match of `input()` in the next one.
afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach((element) => element.remove());
});

describe('the web camera', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)(
    'asks the browser for one picture of the %s and hands it back by name',
    async (source, capture) => {
      // Not awaited yet: the promise settles only on an event, while the input is already on the
      // page when `pick` returns.
      const picked = new WebCamera().pick(source);
      expect([input().accept, input().getAttribute('capture')]).toEqual(['image/*', capture]);
      const file = new File([new Uint8Array([1])], 'photo.png', { type: 'image/png' });
      // A script cannot assign a plain array to `files`, so an own property hides the built-in
      // one.
      Object.defineProperty(input(), 'files', { value: [file] });
      input().dispatchEvent(new Event('change'));
      expect(await picked).toEqual({ path: 'photo.png', file });
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('answers none when the user closes the picker', async () => {
    const picked = new WebCamera().pick('album');
    input().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});
