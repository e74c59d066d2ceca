// A labelled one-line input: label above, a filled and outlined field with a leading icon,
// an optional tappable trailing icon, and the validator's message under it.
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { useId } from 'react';
import './custom-textfield.css';

/**
 * A new kind needs an entry in both INPUT_TYPE and INPUT_MODE, which are indexed by it.
 */
export type KeyboardKind = 'text' | 'email' | 'phone';

export interface CustomTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  hint: string;
  icon: string;
  /**
   * The trailing button is drawn whenever this is set, even without onTrailing; a tap then does
   * nothing.
   */
  trailingIcon?: string;
  onTrailing?: () => void;
  /** Accessible name of the trailing button. */
  trailingLabel?: string;
  keyboard?: KeyboardKind;
  /**
   * Wins over keyboard for the input's type but leaves its inputmode alone: obscure with 'phone'
   * gives type "password" and inputmode "tel".
   */
  obscure?: boolean;
  /** The message of the enclosing form's last check; shown under the field with a red border. */
  error?: string | null;
  autoComplete?: string;
  name?: string;
}

const INPUT_TYPE = { text: 'text', email: 'email', phone: 'tel' } as const;
const INPUT_MODE = { text: 'text', email: 'email', phone: 'tel' } as const;

/**
 * Keeps no text of its own: each edit goes out through onChange, a missing value as '', and the
 * caller must hand it back as value.
 */
export function CustomTextField({
  value,
  onChange,
  label,
  hint,
  icon,
  trailingIcon,
  onTrailing,
  trailingLabel,
  keyboard = 'text',
  obscure = false,
  error,
  autoComplete,
  name,
}: CustomTextFieldProps) {
  // Generated ids keep the label and message links apart when several fields share a page.
  const labelId = useId();
  const errorId = useId();
  // An empty message counts as no error, just like null and undefined. The message element exists
  // only while this is true, so aria-describedby is set under the same condition and never points
  // at a missing id.
  const invalid = error !== undefined && error !== null && error !== '';
  return (
    <div className="custom-textfield">
      <div className="custom-textfield-label" id={labelId}>
        {label}
      </div>
      <IonInput
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        aria-labelledby={labelId}
        aria-label={label}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        placeholder={hint}
        type={obscure ? 'password' : INPUT_TYPE[keyboard]}
        inputmode={INPUT_MODE[keyboard]}
        autocomplete={(autoComplete ?? 'off') as 'off'}
        name={name}
        fill="outline"
        mode="md"
        className={['custom-textfield-input', invalid ? 'ion-invalid ion-touched' : 'ion-valid'].join(' ')}
      >
        <IonIcon slot="start" icon={icon} aria-hidden="true" className="custom-textfield-icon" />
        {trailingIcon && (
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            className="custom-textfield-trailing"
            aria-label={trailingLabel ?? 'Toggle'}
            onClick={() => onTrailing?.()}
          >
            <IonIcon slot="icon-only" icon={trailingIcon} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
      {invalid && (
        <div className="custom-textfield-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
