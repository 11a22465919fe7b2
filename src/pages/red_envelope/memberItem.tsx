import type { CSSProperties, ReactNode } from 'react';
import { epochSecondsText } from '@/utils/DateUtil';
import { ServerText } from '@/widgets/ServerText';
import { UserHeadface } from './UserHeadface';
import styles from './MemberLevel.module.css';

/** The joined text of a member row: the join time, then "加入"; a bad time shows "加入" alone. */
export function joinedText(createTime: string | null | undefined): string {
  return `${epochSecondsText(createTime)}加入`;
}

/** The part both member rows share: avatar, nickname over the joined text, and what stands at the right. */
export function MemberRowFrame(props: {
  img: string | null;
  nickname: string | null;
  joined: string;
  trailing?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={[styles.member, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="member-row"
    >
      <UserHeadface img={props.img} className={styles.memberFace} />
      <div className={styles.memberText}>
        <ServerText className={styles.nickname} text={props.nickname ?? ''} />
        <span className={styles.joined}>{props.joined}</span>
      </div>
      {props.trailing}
    </div>
  );
}
