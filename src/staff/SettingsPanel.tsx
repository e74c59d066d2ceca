// The app settings the staff change (delivery fee, tax, preparation time, minimum order) and, on the
// embedded backend, the outbox of password-reset e-mails with their links.
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../core/errors';
import { useMounted } from '../core/hooks';
import type { OutboxMail } from '../services/firebase-service/staff-tools';
import { parseAmount, parseWhole } from './console.logic';
import { useStaffDeps } from './deps';
import { BusyButton, ErrorLine, NumberField, useAction } from './widgets';

/**
 * Each key serves twice, to read the stored value and to name the property that is saved, so it
 * has to match the stored settings exactly. The literal types from "as const" keep the keys from
 * widening to plain strings.
 */
const FIELDS = [
  { key: 'deliveryFee', label: 'Delivery fee (Rs.)', parse: parseAmount, invalid: 'Enter an amount such as 100' },
  { key: 'taxRate', label: 'Tax (% of subtotal)', parse: parseAmount, invalid: 'Enter a percentage such as 5' },
  { key: 'preparationTime', label: 'Preparation time (minutes)', parse: parseWhole, invalid: 'Enter whole minutes' },
  { key: 'minimumOrder', label: 'Minimum order (Rs.)', parse: parseAmount, invalid: 'Enter an amount such as 500' },
] as const;

export function SettingsPanel() {
  return (
    <>
      <AppSettingsSection />
      <OutboxSection />
    </>
  );
}

/**
 * The fields are drawn once the settings have arrived. A stored value that is missing or is not a
 * number reaches its field as null, so a text such as "100" counts as not set.
 */
function AppSettingsSection() {
  const { gateway } = useStaffDeps();
  const mounted = useMounted();
  // Null means not loaded yet. Together with a null error it shows the loading line; with an error
  // set, the error line stands alone.
  const [stored, setStored] = useState<Record<string, unknown> | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Runs on mount and again after each save. It catches its own failures, so a caller that awaits
  // it sees no rejection, and it checks mounted() after the wait because the tab may have been
  // left meanwhile.
  const load = useCallback(async () => {
    try {
      const data = await gateway.getStoredAppSettings();
      if (mounted()) setStored(data);
    } catch (e) {
      if (mounted()) setError('Could not load the settings: ' + errorText(e));
    }
  }, [gateway, mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <section aria-label="App settings" className="staff-card">
      <h2 className="staff-section-title">App settings</h2>
      <ErrorLine text={error} />
      {stored === null && error === null ? <p className="staff-muted">Loading…</p> : null}
      {stored !== null ? (
        <div className="staff-catalogue-fields">
          {FIELDS.map((f) => (
            <NumberField
              key={f.key}
              label={f.label}
              value={typeof stored[f.key] === 'number' ? (stored[f.key] as number) : null}
              parse={f.parse}
              invalidText={f.invalid}
              onSave={async (value) => {
                // One property is sent per save, so saving the tax does not send a delivery fee
                // that this page loaded earlier. A rejected save skips the reload and passes on to
                // the field that called onSave.
                await gateway.saveAppSettings({ [f.key]: value });
                // Reading back makes all the fields show what is stored now, including values
                // changed elsewhere since the last load.
                await load();
              }}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}

function OutboxSection() {
  const { outbox } = useStaffDeps();
  const mounted = useMounted();
  // Three states: undefined is not read yet, null means there is no outbox and hides the section,
  // and an array is the mail list, which may be empty.
  const [mails, setMails] = useState<OutboxMail[] | null | undefined>(undefined);
  const action = useAction();
  // The action is left out of the dependencies on purpose. With it, load would be a new function
  // on each draw, the effect below would run again, and the state changes of that run would cause
  // the next draw, without end.
  const load = useCallback(
    () =>
      action.run(async () => {
        const list = await outbox();
        if (mounted()) setMails(list);
      }, 'Could not read the outbox: '),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the action's identity changes every draw
    [outbox, mounted],
  );
  useEffect(() => {
    void load();
  }, [load]);
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each draw. Until the first answer arrives the section is visible with an empty list.
  if (mails === null) return null;
  return (
    <section aria-label="Reset e-mails" className="staff-card">
      <div className="staff-order-head">
        <h2 className="staff-section-title">Reset e-mails</h2>
        <BusyButton kind="plain" busy={action.busy} onClick={() => void load()}>
          Refresh
        </BusyButton>
      </div>
      <p className="staff-muted">Password-reset e-mails of the embedded backend land here instead of a mailbox.</p>
      <ErrorLine text={action.error} />
      {mails !== undefined && mails.length === 0 ? <p className="staff-muted">No e-mails sent.</p> : null}
      <ul className="staff-outbox">
        {(mails ?? []).map((m) => (
          <li key={m.code}>
            <strong>{m.to}</strong> · {format(new Date(m.sentAt), 'dd MMM, hh:mm a')}
            <br />
            {m.subject}
            <br />
            <a href={m.link} target="_blank" rel="noreferrer">
              {m.link}
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}
