// A page opened with its record (a tap in the app) or with only the record's id in its address (a
// reload, a shared link): the record is read by its id then, once the kept sign-in is known.
import { useEffect, useState } from 'react';
import { getAuthProvider } from '../../app/stores';
import { useMounted } from '../../core/hooks';

export type RecordState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly record: T }
  | { readonly status: 'missing' }
  | { readonly status: 'failed'; readonly error: unknown; readonly retry: () => void };

function isBadId(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'invalid-argument';
}

/**
 * `given` when the page was opened with it; otherwise the answer of `read(id)` (null: no such
 * record). An id that names no document (such as "..") is missing, not failed.
 */
export function useRecordById<T>(given: T | undefined, id: string | null, read: (id: string) => Promise<T | null>): RecordState<T> {
  const isMounted = useMounted();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<RecordState<T>>(() => (given !== undefined ? { status: 'found', record: given } : { status: 'loading' }));
  useEffect(() => {
    if (given !== undefined) {
      setState({ status: 'found', record: given });
      return;
    }
    if (!id) {
      setState({ status: 'missing' });
      return;
    }
    setState({ status: 'loading' });
    let current = true;
    void (async () => {
      try {
        await getAuthProvider().ready;
        const record = await read(id);
        if (current && isMounted()) setState(record === null ? { status: 'missing' } : { status: 'found', record });
      } catch (e) {
        if (!current || !isMounted()) return;
        setState(isBadId(e) ? { status: 'missing' } : { status: 'failed', error: e, retry: () => setAttempt((n) => n + 1) });
      }
    })();
    return () => {
      current = false;
    };
    // `read` is a fixed gateway call for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given, id, attempt, isMounted]);
  return state;
}
