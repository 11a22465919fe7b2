import type { CSSProperties } from 'react';
import { ServerText } from '@/widgets/ServerText';
import { MemberRowFrame } from './memberItem';
import styles from './MemberLevel.module.css';

/** Props of `OriginalMemberItem`. */
export interface OriginalMemberItemProps {
  img: string | null;
  nickname: string | null;
  /** The formatted join time with "加入". */
  joined: string;
  /** How many people this member invited. */
  inviteNumber: string | null;
  className?: string;
  style?: CSSProperties;
}

/** A level-1 member: avatar, nickname, joined text, and the invite count at the right end. */
export function OriginalMemberItem(props: OriginalMemberItemProps) {
  const { inviteNumber, ...row } = props;
  return (
    <MemberRowFrame
      {...row}
      trailing={
        <div className={styles.invited}>
          <ServerText className={styles.inviteNumber} text={inviteNumber ?? ''} data-testid="invite-number" />
          <span>已邀请(人)</span>
        </div>
      }
    />
  );
}
