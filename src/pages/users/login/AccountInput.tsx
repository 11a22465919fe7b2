import { useState, type ClipboardEvent, type CSSProperties, type HTMLInputTypeAttribute } from 'react';
import type { CaptchaStore } from '@/stores/users/CaptchaStore';
import { filterInput, FREE_RULE, PASSWORD_RULE, PHONE_RULE, type InputRule } from './accountInputs';
import { CaptchaButton } from './CaptchaButton';
import styles from './accountPage.module.css';

/** Props of `AccountInput`. */
export interface AccountInputProps {
  /** The row's icon. */
  icon: string;
  placeholder: string;
  /** Called with the whole text of the field after every change. */
  onChange: (text: string) => void;
  rule?: InputRule;
  /** Shown obscured, without copy or cut. */
  secret?: boolean;
  /** The keyboard the field asks for. */
  inputMode?: 'tel' | 'numeric' | 'text';
  /** The text the field starts with. */
  initial?: string;
  autoComplete?: string;
  /** Drawn at the row's right end (the SMS button). */
  trailing?: React.ReactNode;
  className?: string;
  style?: CSSProperties;
}

const defaults = {
  rule: FREE_RULE,
  secret: false,
  inputMode: 'text',
  initial: '',
  autoComplete: 'off',
} as const;

const refuse = (event: ClipboardEvent) => event.preventDefault();

/** One input row of the account forms: an icon and a field that drops what its rule denies. */
export function AccountInput(props: AccountInputProps) {
  const { icon, placeholder, onChange, rule, secret, inputMode, initial, autoComplete, trailing } = {
    ...defaults,
    ...props,
  };
  const [text, setText] = useState(initial);
  const type: HTMLInputTypeAttribute = secret ? 'password' : 'text';
  return (
    <label className={[styles.row, props.className].filter(Boolean).join(' ')} style={props.style}>
      <img className={styles.rowIcon} src={`${import.meta.env.BASE_URL}${icon}`} alt="" />
      <input
        className={styles.input}
        type={type}
        inputMode={inputMode}
        placeholder={placeholder}
        value={text}
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onCopy={secret ? refuse : undefined}
        onCut={secret ? refuse : undefined}
        onChange={(event) => {
          const next = filterInput(rule, text, event.target.value);
          setText(next);
          if (next !== text) {
            onChange(next);
          }
        }}
      />
      {trailing}
    </label>
  );
}

/** Props of the preset rows: the field's own props without what the preset fixes. */
export type PresetInputProps = Omit<AccountInputProps, 'icon' | 'rule' | 'inputMode' | 'placeholder'> & {
  placeholder?: string;
};

/** The phone row: digits only, at most 11, a phone keypad. */
export function PhoneInput(props: PresetInputProps) {
  return (
    <AccountInput
      icon="assets/images/login/phone_icon.png"
      placeholder="请输入手机号码"
      inputMode="tel"
      rule={PHONE_RULE}
      autoComplete="username"
      {...props}
    />
  );
}

/** A password row: obscured, without CJK ideographs, middle dots or white space. */
export function PasswordInput(props: PresetInputProps & { inputMode?: AccountInputProps['inputMode'] }) {
  return (
    <AccountInput
      icon="assets/images/login/pwd_icon.png"
      placeholder="请输入密码"
      rule={PASSWORD_RULE}
      secret
      {...props}
    />
  );
}

/**
 * The SMS-code row with its send button at the right end (`idle` is the button's resting label,
 * `showFault` how the page shows its form's faults).
 */
export function CaptchaInput({
  store,
  idle,
  showFault,
  rule,
  ...props
}: PresetInputProps & {
  store: CaptchaStore;
  idle: string;
  showFault: (text: string) => void;
  rule: InputRule;
}) {
  return (
    <AccountInput
      icon="assets/images/login/safety_icon.png"
      placeholder="请输入验证码"
      inputMode="numeric"
      rule={rule}
      autoComplete="one-time-code"
      trailing={<CaptchaButton store={store} idle={idle} showFault={showFault} />}
      {...props}
    />
  );
}
