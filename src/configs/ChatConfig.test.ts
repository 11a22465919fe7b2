/*
 * Checks the built-in ads of ChatConfig: their titles and the fields they set, the picture file
 * they point at, and that the configuration is frozen. The picture is read from `public`, relative
 * to the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AD, adFields } from '@/services/ad_service/AdResponse';
import { ChatConfig } from './ChatConfig';

describe('ChatConfig.adList', () => {
  it('holds the three built-in ads with only jump type, address, picture and title set', () => {
    expect(ChatConfig.adList.map((ad) => ad.title)).toEqual(['岚舟体育', '会员免费送', '配置会员中心连接']);
    for (const builtIn of ChatConfig.adList) {
      // Plain data: a config imports no answer model.
      expect(Object.getPrototypeOf(builtIn)).toBe(Object.prototype);
      // The model gives null for fields the plain ad leaves out, so the filter keeps just those
      // that were set, in the order of `adFields`.
      const ad = new AD(builtIn);
      const set = adFields.filter((f) => ad[f] !== null);
      expect(set).toEqual(['jumpType', 'url', 'img', 'title']);
      expect([ad.jumpType, ad.url, ad.img]).toEqual(['2', '', 'assets/sendora/adv/ad_bg.jpg']);
    }
  });

  it('points at a JPEG picture that exists', () => {
    const bytes = readFileSync(`public/${ChatConfig.adList[0].img}`);
    // JPEG start-of-image marker.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(ChatConfig)).toBe(true);
    // Freezing is shallow, so the list and the single ads are checked separately.
    expect(Object.isFrozen(ChatConfig.commomQuotations)).toBe(true);
    expect(ChatConfig.adList.every((ad) => Object.isFrozen(ad))).toBe(true);
  });
});
