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

/** A heading with the small red square before it. */
export function RedHeading({ text, className }: { text: string; className?: string }) {
  return (
    <div className={[styles.heading, className].filter(Boolean).join(' ')}>
      <span className={styles.square} />
      {text}
    </div>
  );
}
