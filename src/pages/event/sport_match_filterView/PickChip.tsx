import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { CompetitionPickStore } from '@/stores/match/CompetitionPickStore';
import { CHIP_COLOURS, FilterItem, type FilterItemProps } from '../esports_match_filter/FilterItem';

/** Props of `PickChip`. */
export interface PickChipProps {
  store: CompetitionPickStore;
  name: string;
  /** The chip class of the page. */
  chip?: ComponentType<FilterItemProps>;
}

/** One name's chip on a pick page: coloured by its tick, with its count; a tap toggles the tick. */
export const PickChip = observer(function PickChip({ store, name, chip: Chip = FilterItem }: PickChipProps) {
  return (
    <Chip
      title={name}
      number={store.getNumberInList(name)}
      {...(store.isSelected(name) ? CHIP_COLOURS.ticked : CHIP_COLOURS.unticked)}
      onClick={() => store.tap(name)}
    />
  );
});
