import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import { FadeInImage } from '@/widgets/detail/FadeInImage';
import styles from './expertBits.module.css';

const HEAD_DEFAULT = 'assets/images/member_center/headface_default.png';

/** The expert's round avatar, faded in over the default head. */
export function ExpertAvatar({ expert, className }: { expert: ExpertInfo | null; className?: string }) {
  return (
    <span className={[styles.avatar, className].filter(Boolean).join(' ')}>
      <FadeInImage
        src={expert?.img ?? null}
        placeholder={HEAD_DEFAULT}
        className={styles.avatarImage}
        placeholderClassName={styles.avatarPlaceholder}
        loadedClassName={styles.loaded}
      />
    </span>
  );
}

/** The follow button of the expert pages: "已关注" on red when followed, else "关注" in red on white. */
export function FollowButton({ expert, onTap }: { expert: ExpertInfo | null; onTap: () => void }) {
  const followed = expert?.isFollow === 1;
  return (
    <button
      type="button"
      className={[styles.follow, followed ? styles.followed : ''].filter(Boolean).join(' ')}
      onClick={onTap}
      data-testid="expert-follow"
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
}

/** The dark app bar of the expert pages: the back arrow and a centred title. */
export function ExpertAppBar({ title, onBack }: { title: React.ReactNode; onBack: () => void }) {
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
