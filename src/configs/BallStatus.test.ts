/*
 * Checks the lookup tables of BallStatus from three sides: keys that must find nothing, sample
 * keys with their values, and icon names that must have a picture on disk. The last check reads
 * real files under `public`, so the tests have to run from the project's root directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BallStatus, ballStatusIconPath } from './BallStatus';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('BallStatus', () => {
  it.each([
    ['oddsCompany', '20'],
    ['oddsCompany', '0'],
    ['footballStatusIcon', '14'],
    ['footballStatusIcon', '18'],
    ['footballStatusIcon', '20'],
    ['footballStatusIcon', '28'],
    ['stopInjuryStatusIcon', '3'],
    ['positionMap', 'X'],
    ['sectionMap', '6'],
    // Keys of plain objects' prototypes find nothing either.
    ['oddsCompany', 'constructor'],
    ['sectionMap', '__proto__'],
    ['positionMap', 'toString'],
  ] as const)('%s has nothing for %j', (table, key) => {
    expect(BallStatus[table].get(key)).toBeUndefined();
  });

  it.each([
    ['oddsCompany', '13', 'Inter wetten'],
    ['oddsCompany', '21', '188'],
    ['footballStatusIcon', '8', 'penalty'],
    ['footballStatusIcon', '13', 'whistle'],
    ['footballStatusIcon', '27', 'whistle'],
    ['footballStatusIcon', 'assist', 'assist'],
    ['stopInjuryStatusIcon', '2', 'card_red2'],
    ['positionMap', 'G', '守门员'],
    ['sectionMap', '5', '加时'],
  ] as const)('%s maps %j to %j', (table, key, value) => {
    expect(BallStatus[table].get(key)).toBe(value);
  });

  it('has a drawn PNG for every icon name', () => {
    // Several types share an icon, as "5" to "8" all give "penalty"; the set checks each picture
    // once.
    const names = new Set([
      ...BallStatus.footballStatusIcon.values(),
      ...BallStatus.stopInjuryStatusIcon.values(),
    ]);
    for (const name of names) {
      const path = ballStatusIconPath(name);
      expect(path).toBe(`assets/sendora/ball_status/${name}.png`);
      const bytes = readFileSync(`public/${path}`);
      // Comparing the first eight bytes catches a file of another format that merely carries the
      // .png extension. The name is passed along so a failure tells which icon it was.
      expect(bytes.subarray(0, 8).equals(pngSignature), name).toBe(true);
    }
  });
});
