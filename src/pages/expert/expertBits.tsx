import type { ReactNode } from 'react';
import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import { ATTENTION_FORMS, AttentionBtn } from '@/widgets/expert';
import styles from './expertBits.module.css';

/** The follow button of the expert pages in its two forms, by the record's `isFollow`. */
export function FollowButton({ expert, onTap }: { expert: ExpertInfo | null; onTap: () => void }) {
  const form = expert?.isFollow === 1 ? ATTENTION_FORMS.followed : ATTENTION_FORMS.follow;
  return (
    <span className={styles.follow} data-testid="expert-follow">
      <AttentionBtn onTap={onTap} {...form} />
    </span>
  );
}

/** The dark app bar of the expert pages: the back arrow and a centred title. */
export function ExpertAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack} />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/** A heading with the small red square before it. */
export function RedHeading({ text, className }: { text: string; className?: string }) {
  return (
    <div className={[styles.heading, className].filter(Boolean).join(' ')}>
      <span className={styles.square} />
      {text}
    </div>
  );
}
