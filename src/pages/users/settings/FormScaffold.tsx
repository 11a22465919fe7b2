import { useState, type ChangeEvent, type CompositionEvent, type CSSProperties, type ReactNode } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { filterInput, FREE_RULE, type InputRule } from '@/pages/users/login/accountInputs';
import account from '@/pages/users/login/accountPage.module.css';
import styles from './FormScaffold.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Props of `FormScaffold`. */
export interface FormScaffoldProps {
  title: string;
  /** The bar's left icon, which pops the page. */
  leading?: 'close' | 'back';
  /** Drawn at the bar's right end. */
  trailing?: ReactNode;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const scaffoldDefaults = { leading: 'close' } as const;

/** The settings forms' page: a dark bar, a grey-blue form area and the hills picture at its foot. */
export function FormScaffold(props: FormScaffoldProps) {
  const { title, leading, trailing, children } = { ...scaffoldDefaults, ...props };
  const icon =
    leading === 'close'
      ? 'assets/images/login/login_close.png'
      : 'assets/images/red_envelope/top_back_btn.png';
  return (
    <div className={[styles.page, props.className].filter(Boolean).join(' ')} style={props.style}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.leading}
          aria-label={leading === 'close' ? '关闭' : '返回'}
          onClick={() => GlobalNavigator.pop()}
        >
          <img className={leading === 'back' ? styles.backIcon : undefined} src={asset(icon)} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {trailing}
      </div>
      <div className={styles.body}>
        <div className={styles.form}>{children}</div>
        <img className={styles.decoration} src={asset('assets/images/login/bottom_bg.png')} alt="" />
      </div>
    </div>
  );
}

/** Props of `FormField`. */
export interface FormFieldProps {
  /** The row's label; a bare field has none. */
  label?: string;
  placeholder: string;
  /** Called with the whole text after every change that the rule lets through. */
  onChange?: (text: string) => void;
  rule?: InputRule;
  secret?: boolean;
  inputMode?: 'numeric' | 'text';
  /** A text area this many lines high instead of a one-line field. */
  lines?: number;
  /** Drawn at the row's right end. */
  trailing?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const fieldDefaults = { rule: FREE_RULE, secret: false, inputMode: 'text' } as const;

/**
 * One white row of a settings form: a label and a one-line field that drops what its rule denies.
 * While an input method composes, the raw text stays so the composition is not broken; the rule
 * applies once the composition ends.
 */
export function FormField(props: FormFieldProps) {
  const { label, placeholder, onChange, rule, secret, inputMode, lines, trailing } = {
    ...fieldDefaults,
    ...props,
  };
  const [text, setText] = useState('');
  const [composing, setComposing] = useState<string | null>(null);
  const commit = (typed: string) => {
    const next = filterInput(rule, text, typed);
    setComposing(null);
    setText(next);
    if (next !== text) {
      onChange?.(next);
    }
  };
  const common = {
    className: `${account.input} ${styles.input}`,
    inputMode,
    placeholder,
    value: composing ?? text,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    onCompositionStart: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      setComposing(event.currentTarget.value),
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      commit(event.currentTarget.value),
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (composing !== null) {
        setComposing(event.target.value);
        return;
      }
      commit(event.target.value);
    },
  };
  const rowClass = lines === undefined ? styles.row : styles.area;
  return (
    <label className={[rowClass, props.className].filter(Boolean).join(' ')} style={props.style}>
      {label !== undefined && <span className={styles.label}>{label}</span>}
      {lines === undefined ? (
        <input type={secret ? 'password' : 'text'} {...common} />
      ) : (
        <textarea rows={lines} {...common} />
      )}
      {trailing}
    </label>
  );
}

/** Props of `FormSubmit`. */
export interface FormSubmitProps {
  children: ReactNode;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The red round button at the foot of a settings form. */
export function FormSubmit(props: FormSubmitProps) {
  return (
    <button
      type="button"
      className={[account.submitShape, styles.submit, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
