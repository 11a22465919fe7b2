import type { CSSProperties } from 'react';
import { MemberRowFrame } from './memberItem';

/** Props of `AttachmentMemberItem`. */
export interface AttachmentMemberItemProps {
  img: string | null;
  nickname: string | null;
  /** The formatted join time with "加入". */
  joined: string;
  className?: string;
  style?: CSSProperties;
}

/** A level-2 member: avatar, nickname and joined text, nothing at the right. */
export function AttachmentMemberItem(props: AttachmentMemberItemProps) {
  return <MemberRowFrame {...props} />;
}
