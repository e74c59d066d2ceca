// Small pieces the console's panels share: a busy button, a number field with its own save button,
// and a note line for the outcome of an action.
import { useState, type ReactNode } from 'react';
import { errorText } from '../core/errors';
import { useMounted } from '../core/hooks';

export function BusyButton(props: {
  busy?: boolean;
  disabled?: boolean;
  kind?: 'primary' | 'plain' | 'danger' | 'success';
  onClick: () => void;
  children: ReactNode;
  label?: string;
}) {
  const { busy = false, disabled = false, kind = 'primary', onClick, children, label } = props;
  return (
    <button
      type="button"
      className={`staff-button staff-button-${kind}`}
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onClick}
    >
      {busy ? <span className="staff-spinner" aria-hidden="true" /> : null}
      <span className={busy ? 'staff-button-caption-busy' : undefined}>{children}</span>
    </button>
  );
}

/** Runs an action with a busy flag and an error text; the action's success note is optional. */
export function useAction(): {
  busy: boolean;
  error: string | null;
  /** `failure` is the text before the error's own, or makes the whole text of the error. */
  run: (action: () => Promise<void>, failure: string | ((error: unknown) => string)) => Promise<boolean>;
  clearError: () => void;
} {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  return {
    busy,
    error,
    clearError: () => setError(null),
    async run(action, failure) {
      setBusy(true);
      setError(null);
      try {
        await action();
        return true;
      } catch (e) {
        if (mounted()) setError(typeof failure === 'string' ? failure + errorText(e) : failure(e));
        return false;
      } finally {
        if (mounted()) setBusy(false);
      }
    },
  };
}

export function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p className="staff-error" role="alert">
      {text}
    </p>
  ) : null;
}

/** A labelled number with a Save button; the typed text is checked before it is saved. */
export function NumberField(props: {
  label: string;
  value: number | null;
  parse: (text: string) => number | null;
  invalidText: string;
  onSave: (value: number) => Promise<void>;
}) {
  const { label, value, parse, invalidText, onSave } = props;
  const shown = value === null ? '' : String(value);
  const [text, setText] = useState(shown);
  const [base, setBase] = useState(shown);
  const [problem, setProblem] = useState<string | null>(null);
  const action = useAction();
  // A change from elsewhere replaces the field, unless the staff are typing in it.
  if (shown !== base) {
    setBase(shown);
    if (text === base) setText(shown);
  }
  const changed = text.trim() !== shown;
  const save = () => {
    const parsed = parse(text);
    if (parsed === null) {
      setProblem(invalidText);
      return;
    }
    setProblem(null);
    void action.run(() => onSave(parsed), 'Could not save: ');
  };
  return (
    <div className="staff-number-field">
      <label>
        <span>{label}</span>
        <input
          inputMode="decimal"
          value={text}
          aria-invalid={problem !== null}
          onChange={(e) => {
            setText(e.target.value);
            setProblem(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && changed) save();
          }}
        />
      </label>
      <BusyButton kind="plain" busy={action.busy} disabled={!changed} onClick={save} label={`Save ${label}`}>
        Save
      </BusyButton>
      <ErrorLine text={problem ?? action.error} />
    </div>
  );
}
