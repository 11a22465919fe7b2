import type { CSSProperties } from 'react';
import { ServerText } from '@/widgets/ServerText';
import styles from './NewsSmallViews.module.css';

const ICONS = 'assets/sendora/news/';

function classOf(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Props of `NavItem`. */
export interface NavItemProps {
  onTap: () => void;
  /** File stem of the picture under assets/sendora/news/. */
  iconName: string;
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** A shortcut tile: its picture over its label; the whole slot takes the tap. */
export function NavItem({ onTap, iconName, title, className, style }: NavItemProps) {
  return (
    <button type="button" className={classOf(styles.navItem, className)} style={style} onClick={onTap}>
      <img className={styles.navIcon} src={`${ICONS}${iconName}.png`} alt="" />
      <span className={styles.navTitle}>{title}</span>
    </button>
  );
}

/** Props of `TopTeam`. */
export interface TopTeamProps {
  teamLogo: string;
  teamName: string;
  className?: string;
  style?: CSSProperties;
}

/** One side of the featured match: its logo in a red ring over its name. */
export function TopTeam({ teamLogo, teamName, className, style }: TopTeamProps) {
  return (
    <div className={classOf(styles.topTeam, className)} style={style}>
      <span className={styles.ring}>
        <span className={styles.logoDisc}>
          {teamLogo === '' ? null : <img className={styles.logo} src={teamLogo} alt="" />}
        </span>
      </span>
      <ServerText className={styles.teamName} text={teamName} />
    </div>
  );
}

/** Props of `TopButtonItem`. */
export interface TopButtonItemProps {
  iconName: string;
  txt: string;
  className?: string;
  style?: CSSProperties;
}

/** An outlined red button of the countdown card; the card gives it its tap. */
export function TopButtonItem({ iconName, txt, className, style }: TopButtonItemProps) {
  return (
    <span className={classOf(styles.topButton, className)} style={style}>
      <img className={styles.buttonIcon} src={`${ICONS}${iconName}.png`} alt="" />
      {txt}
    </span>
  );
}

/** Props of `TimeBoxItem`. */
export interface TimeBoxItemProps {
  digit: string;
  className?: string;
  style?: CSSProperties;
}

/** One digit of the countdown in a white box. */
export function TimeBoxItem({ digit, className, style }: TimeBoxItemProps) {
  return (
    <span className={classOf(styles.timeBox, className)} style={style} data-testid="time-box">
      {digit}
    </span>
  );
}
