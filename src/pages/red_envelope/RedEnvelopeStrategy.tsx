/*
 * Lists the shared rule sections under a title bar, passing each block no children, so nothing
 * follows its lines. Section titles double as React keys and must stay distinct.
 */
import { RULE_SECTIONS } from './ruleSections';
import { RuleBar, RuleBlock } from './TxtItem';
import styles from './rulePage.module.css';

/** "红包攻略" ("/red-envelope-strategy"): the three rule sections, for reading only. */
export function RedEnvelopeStrategy() {
  return (
    <div className={styles.page} data-testid="red-envelope-strategy">
      <RuleBar title="红包攻略" />
      <div className={styles.body}>
        {RULE_SECTIONS.map((section) => (
          <RuleBlock key={section.title} title={section.title} lines={section.lines} />
        ))}
      </div>
    </div>
  );
}
