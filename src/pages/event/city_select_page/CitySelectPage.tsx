import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { CompetitionPickStore } from '@/stores/match/CompetitionPickStore';
import { VirtualList, type VirtualListHandle } from '@/widgets/VirtualList';
import { IndexBar } from '../sport_match_filterView/IndexBar';
import { PickChip } from '../sport_match_filterView/PickChip';
import { PickPageFrame, usePageClose } from '../sport_match_filterView/PickPageFrame';
import type { IndexBarDetails } from '../sport_match_filterView/SuspensionUtil';
import type { CityInfo } from './CityInfo';
import { confirmPick } from './confirmPick';
import { CHIPS_PER_LINE, handleList, jumpOffset, linesAbove } from './cityPick';
import styles from './CitySelectPage.module.css';

/** Props of `CitySelectPage`. */
export interface CitySelectPageProps {
  /** "basketball" works on the basketball lists; any other value on the football lists. */
  type: string;
}

/** Design units of a group's letter line and of one chip line (chip and gap). */
const LETTER_UNITS = 54;
const LINE_UNITS = 82;

/** One list row: a letter group with its chips, three to a line. */
function GroupRow({ store, group }: { store: CompetitionPickStore; group: readonly CityInfo[] }) {
  return (
    <section className={styles.group} data-tag={group[0].tagIndex}>
      <div className={styles.letter}>{group[0].tagIndex}</div>
      <div className={styles.chips}>
        {group.map((item, i) => (
          <PickChip key={`${i}:${item.name}`} store={store} name={item.name} />
        ))}
      </div>
    </section>
  );
}

/** The letter held on the bar, in the middle of the body while the finger is down. */
const Bubble = observer(function Bubble({ hint }: { hint: { text: string; shown: boolean } }) {
  return hint.shown ? (
    <div className={styles.bubble} data-testid="index-bubble">
      {hint.text}
    </div>
  ) : null;
});

/**
 * The football or basketball competition pick page: the names of the sub-tab the list store works
 * on, grouped under the first letter of their pinyin, with a letter bar that jumps to a group and
 * shows its letter in a bubble while the finger is down. 确定 stores the ticks and closes.
 */
export const CitySelectPage = observer(function CitySelectPage({ type }: CitySelectPageProps) {
  const [store] = useState(() => new CompetitionPickStore(type === 'basketball' ? 'basketball' : 'football'));
  const close = usePageClose();
  const [{ groupList, tagList }] = useState(() => handleList(store.allList));
  // The bubble reads the hint on its own, so a letter move draws the bubble, not the page.
  const [hint] = useState(() => observable({ text: '', shown: false }));
  const list = useRef<VirtualListHandle | null>(null);

  const onIndexBarTouch = (details: IndexBarDetails) => {
    const lines = linesAbove(
      groupList.map((group) => group.length),
      tagList,
      details.tag,
    );
    runInAction(() => {
      hint.text = details.tag;
      hint.shown = details.isTouchDown;
    });
    const element = list.current?.element();
    if (element) {
      element.scrollTop = jumpOffset(lines, element.scrollHeight - element.clientHeight);
    }
  };

  const unit = Math.min(window.innerWidth, 480) / 750;
  return (
    <PickPageFrame
      onSelectAll={store.selectAll}
      onInvert={store.invert}
      onConfirm={() => confirmPick(store, close)}
    >
      <VirtualList
        handle={list}
        className={styles.list}
        items={groupList}
        itemKey={(group) => group[0].tagIndex}
        estimateSize={(g) =>
          unit * (LETTER_UNITS + LINE_UNITS * Math.ceil(groupList[g].length / CHIPS_PER_LINE))
        }
        renderItem={(group) => <GroupRow store={store} group={group} />}
        initialRect={{ width: window.innerWidth, height: window.innerHeight }}
        data-testid="city-list"
      />
      <IndexBar className={styles.indexBar} data={tagList} onTouch={onIndexBarTouch} />
      <Bubble hint={hint} />
    </PickPageFrame>
  );
});
