// The shared views of the match detail pages, in one place for the e-sports, football and basketball pages.
export { createIJKOptions } from '@/platform/video';
export { adsWidget, AdsBanner, AD_PLACEHOLDER, type AdsBannerProps } from './AdsBanner';
export {
  chatWidget,
  ChatLine,
  cqsWidget,
  CommonPhrases,
  Words,
  VIP_ICON,
  type CommonPhrasesProps,
} from './chatWidgets';
export {
  EnergyCountdown,
  LinearProgress,
  dropPosition,
  type CardOffset,
  type DropArea,
  type EnergyCountdownProps,
  type EnergyCountdownStore,
} from './EnergyCountdown';
export {
  defaultBuildIjkControllerWidget,
  IjkControllerOverlay,
  formatPosition,
  type IjkController,
} from './IjkControllerOverlay';
export { playDetailVideo, playViedioDialog, type VideoButtonDetails } from './playViedioDialog';
export {
  showRanking,
  RankingSheet,
  TopNumThree,
  TopNumAfter,
  TrColumnOne,
  TrColumnTwo,
  TrColumnThree,
  type RankingSource,
} from './RankingSheet';
export { RewardAnimation, REWARD_ANIMATION_MS } from './RewardAnimation';
export {
  standByTeamWidget,
  StandByTeam,
  voteSplit,
  BAR_UNITS,
  type LikeLog,
  type StandByTeamProps,
  type VoteSplit,
} from './StandByTeam';
export {
  buildLiveStatusWidget,
  buildMatchStatusWidget,
  LIVE_ERROR_TEXT,
  MATCH_ERROR_TEXT,
} from './statusWidgets';
export { TeamItem, TrEventDate, type TeamItemProps, type TrEventDateProps } from './TeamItem';
