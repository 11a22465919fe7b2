import { PullToRefresh } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import type { GoldRankStore } from '@/stores/users/GoldRankStore';
import { LoadingPage } from '@/widgets/LoadingPage';
import { NoDataPage } from '@/widgets/NoDataPage';
import { ServerText } from '@/widgets/ServerText';
import { FadeInImage } from './FadeInImage';
import styles from './RankingSheet.module.css';

/** What the sheet reads of the ranking store. */
export type RankingSource = Pick<GoldRankStore, 'loading' | 'list' | 'send'>;

const RED = '#ff5337';
const GREY = '#6d6d6d';

/** A medal of ranks 1 to 3, by its key "no1" … "no3". */
export function TopNumThree(props: { imgKey: string }) {
  return (
    <img
      className={styles.medal}
      src={`assets/sendora/member_ranking/${props.imgKey}.png`}
      alt={props.imgKey}
      draggable={false}
    />
  );
}

/** The rank from 4 on, in a light disc. */
export function TopNumAfter(props: { num: string }) {
  return <span className={styles.rankDisc}>{props.num}</span>;
}

/** The rank cell. */
export function TrColumnOne(props: { child: ReactNode }) {
  return <div className={[styles.colOne, styles.cell].join(' ')}>{props.child}</div>;
}

/** The member cell: the avatar and the name in its colour. */
export function TrColumnTwo(props: { img: string | null; name: string | null; color: string }) {
  return (
    <div className={[styles.colTwo, styles.cell, styles.infoCell].join(' ')}>
      <span className={styles.avatar}>
        <FadeInImage
          src={props.img}
          placeholder="assets/images/member_center/headface_default.png"
          className={styles.avatarImg}
          placeholderClassName={styles.avatarDefault}
          loadedClassName={styles.loaded}
        />
      </span>
      <ServerText className={styles.name} style={{ color: props.color }} text={props.name} />
    </div>
  );
}

/** The heat cell. */
export function TrColumnThree(props: { text: string; color: string }) {
  return (
    <div className={[styles.colThree, styles.cell].join(' ')}>
      <span className={styles.heat} style={{ color: props.color }}>
        {props.text}
      </span>
    </div>
  );
}

/** One ranking row: medal or badge, the member in red (top three) or grey, and the heat. */
export function RankRow(props: { row: LoginHttpSuccessResponse; rank: number }) {
  const { row, rank } = props;
  const top = rank <= 3;
  return (
    <div className={styles.row} data-testid="ranking-row">
      <TrColumnOne child={top ? <TopNumThree imgKey={`no${rank}`} /> : <TopNumAfter num={String(rank)} />} />
      <TrColumnTwo img={row.img} name={row.nickname} color={top ? RED : GREY} />
      <TrColumnThree text={row.countGold ?? '0'} color="#ff0000" />
    </div>
  );
}

const RankingList = observer(function RankingList(props: { store: RankingSource }) {
  const { loading, list } = props.store;
  const empty = list === null || list.length === 0;
  return (
    <>
      {loading ? <LoadingPage vertical={16} /> : empty ? <NoDataPage /> : null}
      {empty ? null : (
        <div className={styles.table}>
          {list.map((row, index) => (
            // Rows have no id of their own that is sure to be unique; the rank is.
            <RankRow key={index} row={row} rank={index + 1} />
          ))}
        </div>
      )}
    </>
  );
});

/** The member ranking dialog over a ranking store. */
export function RankingSheet(props: { store: RankingSource }) {
  const { id } = useNavigatorEntry();
  const close = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
  return (
    <div className={styles.center}>
      <div className={styles.sheet} role="dialog" aria-label="会员排行">
        <div className={styles.title}>
          会员排行
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <span className={styles.closeDisc}>
              <CloseOutline />
            </span>
          </button>
        </div>
        <div className={styles.header}>
          <span className={styles.colOne}>排名</span>
          <span className={[styles.colTwo, styles.headInfo].join(' ')}>会员信息</span>
          <span className={styles.colThree}>热度</span>
        </div>
        <div className={styles.body}>
          <PullToRefresh onRefresh={() => props.store.send()}>
            <RankingList store={props.store} />
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
}

/** Opens the member ranking over the page and returns at once; the dialog reads `store`. */
export function showRanking(store: RankingSource): void {
  GlobalNavigator.openDialog(() => <RankingSheet store={store} />, { barrierDismissible: true });
}
