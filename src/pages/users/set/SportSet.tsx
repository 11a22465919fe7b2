import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { pushGroups, UserInfoStore } from '@/stores/users/UserInfoStore';
import { SettingsBar, SettingsBody } from './settingsBar';
import { freshKey, usePushTap } from './pushTaps';
import { SwitchDemo } from './SwitchDemo';
import styles from './settings.module.css';

type SportFlag = 'isOpenfootballPush' | 'isOpenbasketballPush' | 'isOpenGamingPush';
type SportAction = 'setIsOpenfootballPush' | 'setIsOpenbasketballPush' | 'setIsOpenGamingPush';

/** What tells one sport's page apart: title, sport flag and action, and its events' labels and codes. */
interface Sport {
  title: string;
  flag: SportFlag;
  action: SportAction;
  events: readonly (readonly [label: string, code: string])[];
}

const START_END = ['开始时', '结束时'] as const;
const labelled = (labels: readonly string[], codes: readonly string[]) =>
  codes.map((code, i) => [labels[i], code] as const);

const FOOTBALL: Sport = {
  title: '足球比赛',
  flag: 'isOpenfootballPush',
  action: 'setIsOpenfootballPush',
  events: labelled([...START_END, '进球', '红牌', '黄牌', '角球'], pushGroups.football),
};
const BASKETBALL: Sport = {
  title: '篮球比赛',
  flag: 'isOpenbasketballPush',
  action: 'setIsOpenbasketballPush',
  events: labelled(START_END, pushGroups.basketball),
};
const ESPORTS: Sport = {
  title: '电竞比赛',
  flag: 'isOpenGamingPush',
  action: 'setIsOpenGamingPush',
  events: labelled(START_END, pushGroups.gaming),
};

/** Props of the sport push pages. */
export interface SportSetProps {
  /** The push settings shown; the shared store by default (tests give theirs). */
  store?: UserInfoStore;
}

/** The sport switch and the event switches, all made anew from the store on every build. */
const SportSwitches = observer(function SportSwitches({
  sport,
  store,
}: {
  sport: Sport;
  store: UserInfoStore;
}) {
  const tap = usePushTap(store);
  return (
    <>
      <div className={styles.header}>
        <span>开启推送</span>
        <SwitchDemo
          key={freshKey()}
          value={store[sport.flag]}
          onChanged={(value) => tap(() => store[sport.action](value))}
        />
      </div>
      <div className={styles.strip}>比赛状态</div>
      <div className={styles.switches}>
        {sport.events.map(([label, code]) => (
          <SwitchDemo
            key={freshKey()}
            title={label}
            value={store.settingsMap.get(code) ?? true}
            onChanged={(value) => tap(() => store.updatePushSetting(code, value))}
          />
        ))}
      </div>
    </>
  );
});

function sportPage(sport: Sport, testId: string) {
  return observer(function SportSet(props: SportSetProps) {
    const [store] = useState(() => props.store ?? UserInfoStore.instance);
    return (
      <div className={styles.page} data-testid={testId}>
        <SettingsBar title={sport.title} />
        <SettingsBody>
          <SportSwitches sport={sport} store={store} />
        </SettingsBody>
      </div>
    );
  });
}

/** "足球比赛" ("/football-set"): the football pushes, six events. */
export const FootballSet = sportPage(FOOTBALL, 'football-set-page');
/** "篮球比赛" ("/basketball-set"): the basketball pushes, start and end. */
export const BasketballSet = sportPage(BASKETBALL, 'basketball-set-page');
/** "电竞比赛" ("/esports-set"): the e-sports pushes, start and end. */
export const EsportsSet = sportPage(ESPORTS, 'esports-set-page');
