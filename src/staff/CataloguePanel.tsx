// The catalogue as the staff keep it: every product, category, deal, banner and menu, active or
// not, with its switch, its price or its place in the order.
import { useMemo, useState } from 'react';
import { errorText } from '../core/errors';
import { useStream } from '../core/hooks';
import type { CatalogueEntry, CatalogueKind } from '../services/firebase-service/staff';
import { parseAmount, parseWhole } from './console.logic';
import { useStaffDeps } from './deps';
import { ErrorLine, NumberField, useAction } from './widgets';

/**
 * The chips appear in this order. Each kind is also the value that getCatalogue is asked with, so
 * a label can change freely but a kind can't.
 */
const KINDS: ReadonlyArray<{ kind: CatalogueKind; label: string }> = [
  { kind: 'products', label: 'Products' },
  { kind: 'categories', label: 'Categories' },
  { kind: 'deals', label: 'Deals' },
  { kind: 'banners', label: 'Banners' },
  { kind: 'menu_documents', label: 'Menus' },
];

/** Ordered things by their order, then name; products and deals by name. */
function sorted(entries: readonly CatalogueEntry[]): CatalogueEntry[] {
  // Copies before sorting, because sort works in place and the array belongs to the stream. A null
  // order counts as 0, so orders 2, null and 1 come out as null, 1, 2. Equal orders are settled by
  // categoryId and then by name.
  return [...entries].sort((a, b) => (a.order ?? 0) - (b.order ?? 0) || a.categoryId.localeCompare(b.categoryId) || a.name.localeCompare(b.name));
}

/**
 * Holds only the chosen kind. The list is keyed by it, so a switch of chip mounts a fresh list and
 * no row keeps a half-typed price or an error from the previous kind.
 */
export function CataloguePanel() {
  const [kind, setKind] = useState<CatalogueKind>('products');
  return (
    <section aria-label="Catalogue">
      <div className="staff-chips" role="group" aria-label="Catalogue part">
        {KINDS.map((k) => (
          <button
            key={k.kind}
            type="button"
            className={k.kind === kind ? 'staff-chip staff-chip-on' : 'staff-chip'}
            aria-pressed={k.kind === kind}
            onClick={() => setKind(k.kind)}
          >
            {k.label}
          </button>
        ))}
      </div>
      <CatalogueList key={kind} kind={kind} />
    </section>
  );
}

function CatalogueList({ kind }: { kind: CatalogueKind }) {
  const { gateway } = useStaffDeps();
  // Kept between renders, so the gateway is asked again only when the gateway or the kind changes.
  const entries$ = useMemo(() => gateway.getCatalogue(kind), [gateway, kind]);
  const entries = useStream(entries$);
  // The error and waiting states must leave first, since everything below reads entries.data.
  if (entries.status === 'error') {
    return <p className="staff-error" role="alert">{'Could not load the catalogue: ' + errorText(entries.error)}</p>;
  }
  if (entries.status === 'waiting') return <p className="staff-muted">Loading…</p>;
  if (entries.data.length === 0) return <p className="staff-muted">Nothing here yet.</p>;
  return (
    <ul className="staff-catalogue">
      {sorted(entries.data).map((e) => (
        <CatalogueRow key={e.id} entry={e} />
      ))}
    </ul>
  );
}

/**
 * The switch shows entry.active and keeps no copy of its own, so it moves when the stream delivers
 * the changed entry, and a failed save leaves it where it was.
 */
function CatalogueRow({ entry }: { entry: CatalogueEntry }) {
  const { gateway } = useStaffDeps();
  const toggle = useAction();
  // The type is taken from the gateway's method, so the two can't drift apart. Each control sends
  // just the one field it edits.
  const save = (change: Parameters<typeof gateway.updateCatalogueEntry>[1]) => gateway.updateCatalogueEntry(entry, change);
  const name = entry.name || entry.id;
  // Products and deals get a price field even when their price is null, so that one can be
  // entered; other kinds get it only when they have a price. A size is saved by its position in
  // entry.sizes, so the sizes must be drawn in their stored order.
  return (
    <li className={entry.active ? 'staff-card staff-catalogue-row' : 'staff-card staff-catalogue-row staff-inactive'}>
      <div className="staff-catalogue-head">
        <h3>{name}</h3>
        <label className="staff-switch">
          <input
            type="checkbox"
            role="switch"
            aria-label={`${name} active`}
            checked={entry.active}
            disabled={toggle.busy}
            onChange={(e) => {
              // Read before the save starts: the checkbox is controlled, and React sets it back to
              // entry.active after the handler.
              const active = e.target.checked;
              void toggle.run(() => save({ active }), 'Could not save: ');
            }}
          />
          <span>{entry.active ? 'Active' : 'Hidden'}</span>
        </label>
      </div>
      <ErrorLine text={toggle.error} />
      <div className="staff-catalogue-fields">
        {entry.price !== null || entry.kind === 'products' || entry.kind === 'deals' ? (
          <NumberField
            label={entry.kind === 'deals' ? 'Deal price' : 'Price'}
            value={entry.price}
            parse={parseAmount}
            invalidText="Enter a price such as 850 or 849.5"
            onSave={(price) => save({ price })}
          />
        ) : null}
        {entry.sizes.map((size, index) => (
          <NumberField
            key={`${index}-${size.label}`}
            label={`${size.label || 'Size'} price`}
            value={size.price}
            parse={parseAmount}
            invalidText="Enter a price such as 850 or 849.5"
            onSave={(price) => save({ sizePrice: { index, price } })}
          />
        ))}
        {entry.order !== null ? (
          <NumberField label="Order" value={entry.order} parse={parseWhole} invalidText="Enter a whole number" onSave={(order) => save({ order })} />
        ) : null}
      </div>
    </li>
  );
}
