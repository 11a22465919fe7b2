import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { CompetitionPickStore, type PickSport } from '@/stores/match/CompetitionPickStore';
import { confirmPick } from '../city_select_page/confirmPick';
import type { FilterItemProps } from '../esports_match_filter/FilterItem';
import { PickChip } from './PickChip';
import { PickPageFrame, usePageClose } from './PickPageFrame';
import styles from './FlatPickPage.module.css';

/** Props of `FlatPickPage`. */
export interface FlatPickPageProps {
  sport: PickSport;
  /** The chip class of the page. */
  chip: ComponentType<FilterItemProps>;
}

/**
 * A flat pick page (e-sports, football): every name of the sub-tab as one block of chips in the
 * store's order, on white, with no letter groups.
 */
export const FlatPickPage = observer(function FlatPickPage({ sport, chip }: FlatPickPageProps) {
  const [store] = useState(() => new CompetitionPickStore(sport));
  const close = usePageClose();
  return (
    <PickPageFrame
      background="white"
      onSelectAll={store.selectAll}
      onInvert={store.invert}
      onConfirm={() => confirmPick(store, close)}
    >
      <div className={styles.scroll} data-testid="flat-pick-body">
        <div className={styles.chips}>
          {store.allList.map((name, i) => (
            <PickChip key={`${i}:${name}`} store={store} name={name} chip={chip} />
          ))}
        </div>
      </div>
    </PickPageFrame>
  );
});
