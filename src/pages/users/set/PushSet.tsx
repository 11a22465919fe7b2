import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { ListItem, SettingsBar, SettingsBody } from './settingsBar';
import { freshKey, usePushTap } from './pushTaps';
import { SwitchDemo } from './SwitchDemo';
import styles from './settings.module.css';

/** Props of `PushSet`. */
export interface PushSetProps {
  /** The push settings shown; the shared store by default (tests give theirs). */
  store?: UserInfoStore;
}

const SPORTS = [
  ['足球比赛', '/football-set'],
  ['篮球比赛', '/basketball-set'],
  ['电竞比赛', '/esports-set'],
] as const;

/** The master switch, made anew at the store's value on every build. */
const MasterSwitch = observer(function MasterSwitch({ store }: { store: UserInfoStore }) {
  const tap = usePushTap(store);
  return (
    <SwitchDemo
      key={freshKey()}
      value={store.isOpenPush}
      onChanged={(value) => tap(() => store.setIsOpenPush(value))}
    />
  );
});

/** "推送设置" ("/push-set"): the master switch of push notifications and the three sport pages. */
export const PushSet = observer(function PushSet(props: PushSetProps) {
  const [store] = useState(() => props.store ?? UserInfoStore.instance);
  // Every opening fetches again; the switch shows the store's values meanwhile.
  useEffect(() => {
    void store.getUserPushSetting();
  }, [store]);

  return (
    <div className={styles.page} data-testid="push-set-page">
      <SettingsBar title="推送设置" />
      <SettingsBody>
        <div className={styles.header}>
          <div>
            <div>推送通知</div>
            <div className={styles.hint}>设置-通知-选择应用开启</div>
          </div>
          <MasterSwitch store={store} />
        </div>
        <div className={styles.strip}>关注的比赛</div>
        {SPORTS.map(([title, route]) => (
          <ListItem
            key={route}
            title={title}
            onTap={() => {
              GlobalNavigator.pushNamed(route).catch(() => undefined);
            }}
          />
        ))}
      </SettingsBody>
    </div>
  );
});
