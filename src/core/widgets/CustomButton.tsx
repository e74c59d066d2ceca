// The app's button in three looks; while loading it is disabled and shows a spinner instead of its caption.
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { CustomSpinner } from './CustomSpinner';
import './custom-button.css';

export const ButtonVariant = {
  primary: 'primary',
  outlined: 'outlined',
  text: 'text',
} as const;
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export interface CustomButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  loading?: boolean;
  variant?: ButtonVariant;
  /** An Ionic colour name in place of the primary colour (e.g. "danger" for the drawer's logout). */
  color?: string;
  type?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
}

const FILL = { primary: 'solid', outlined: 'outline', text: 'clear' } as const;

export function CustomButton({
  label,
  onPressed,
  loading = false,
  variant = ButtonVariant.primary,
  color = 'primary',
  type = 'button',
  className,
  style,
}: CustomButtonProps) {
  const disabled = loading || !onPressed;
  return (
    <IonButton
      expand="block"
      fill={FILL[variant]}
      // A coloured button ignores its own background: a disabled filled button drops the colour to turn grey.
      color={disabled && variant === ButtonVariant.primary ? undefined : color}
      type={type}
      disabled={disabled}
      aria-busy={loading || undefined}
      className={['custom-button', `custom-button-${variant}`, className].filter(Boolean).join(' ')}
      style={style}
      onClick={() => {
        if (!disabled) onPressed?.();
      }}
    >
      {loading ? (
        <CustomSpinner size={20} strokeWidth={2} className="custom-button-spinner" />
      ) : (
        <span className="custom-button-label">{label}</span>
      )}
    </IonButton>
  );
}
