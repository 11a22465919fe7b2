/** Immediate-list matches the list benches force on the fake backend. */
/** `count` football matches of an immediate list, every one in its second half. */
export function footballRows(count: number): Record<string, unknown>[] {
  const nowS = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => ({
    id: String(3_900_000 + i),
    haveLive: i % 2 === 0 ? '1' : '0',
    statusId: '4',
    statusStr: '下半场',
    matchTime: String(nowS - 3600),
    openBallTime: String(nowS - 600 - i),
    homeScores: [1, 0, 0, 0, 0, 0, 0],
    awayScores: [0, 0, 0, 0, 0, 0, 0],
    competitionInfo: { nameZh: `联赛${i % 20}`, shortNameZh: `联赛${i % 20}` },
    homeTeamInfo: { nameZh: `主队${i}` },
    awayTeamInfo: { nameZh: `客队${i}` },
  }));
}

/** `count` running basketball matches of an immediate list. */
export function basketballRows(count: number): Record<string, unknown>[] {
  const nowS = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => ({
    id: String(3_950_000 + i),
    haveLive: '0',
    statusId: '3',
    beginTime: String(nowS - 1200),
    homeScore: '20,18,0,0,0',
    visitingScore: '19,21,0,0,0',
    matcheventInfo: { nameZh: `篮球联赛${i % 10}`, shortNameZh: `篮联${i % 10}` },
    homeInfo: { nameZh: `主队${i}` },
    visitingInfo: { nameZh: `客队${i}` },
  }));
}
