// Back that behaves like an app's back. Something that covers the page without being a page of its
// own (the search view, the Deals or Cart tab, a dialog, a sheet, the drawer) adds a history entry
// with the same address while it is open, so the browser's or the phone's back closes it first.
// The router ignores a move between two entries of the same address, so it never sees these.
import { useEffect, useRef } from 'react';

interface Layer {
  id: string;
  close: () => void;
}

interface EntryState {
  /** The router's own fields (usr, key, idx) are kept as they are. */
  [key: string]: unknown;
  backLayer?: string;
  idx?: number;
}

const layers: Layer[] = [];
let seq = 0;
/** Our own history.back() calls whose popstate is still to come. */
let ownBacks = 0;
let waiting: Array<() => void> = [];
let lastIdx = 0;
let installed = false;

function entryState(): EntryState {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as EntryState) : {};
}

function settle(): void {
  if (ownBacks > 0) return;
  const queued = waiting;
  waiting = [];
  for (const run of queued) run();
}

function onPopState(): void {
  const state = entryState();
  const idx = typeof state.idx === 'number' ? state.idx : 0;
  const wentBack = idx < lastIdx;
  lastIdx = idx;
  if (ownBacks > 0) {
    ownBacks--;
    settle();
    return;
  }
  const at = state.backLayer === undefined ? -1 : layers.findIndex((l) => l.id === state.backLayer);
  // Every layer above the entry we arrived at has lost its entry: close them, top first.
  const closing = layers.splice(at + 1);
  for (const layer of closing.reverse()) layer.close();
  // An entry left behind by a layer closed while a page lay over it: step past it.
  if (wentBack && closing.length === 0 && state.backLayer !== undefined && at === -1) {
    ownBacks++;
    window.history.back();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  lastIdx = typeof entryState().idx === 'number' ? (entryState().idx as number) : 0;
  window.addEventListener('popstate', onPopState);
}

/** Opens a layer; the returned function is for closing it by other means than back. */
export function openBackLayer(close: () => void): () => void {
  install();
  const id = `layer-${++seq}`;
  layers.push({ id, close });
  // After our own pending back, or the new entry would be the one that back removes.
  afterBackLayersSettle(() => {
    if (!layers.some((l) => l.id === id)) return;
    const state = entryState();
    const idx = (typeof state.idx === 'number' ? state.idx : 0) + 1;
    window.history.pushState({ ...state, backLayer: id, idx, key: Math.random().toString(36).slice(2, 10) }, '', window.location.href);
    lastIdx = idx;
  });
  return () => {
    const at = layers.findIndex((l) => l.id === id);
    if (at === -1) return;
    layers.splice(at, 1);
    // Take our entry back off the history when it is the one in view.
    if (entryState().backLayer === id) {
      ownBacks++;
      window.history.back();
    }
  };
}

/** Runs now, or once our own history.back() calls have landed (a navigation must come after them). */
export function afterBackLayersSettle(run: () => void): void {
  if (ownBacks === 0) run();
  else waiting.push(run);
}

/** Keeps a layer open while `open` is true; back calls `close`. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return openBackLayer(() => latest.current());
  }, [open]);
}

const OVERLAYS = new Set(['ION-ALERT', 'ION-MODAL', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-PICKER']);
type Dismissible = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean>; backdropDismiss?: boolean };
type Closable = HTMLElement & { close(): Promise<boolean> };

/** Dialogs, sheets and the drawer close on back; a dialog that must be answered stays open. */
export function installOverlayBackLayers(doc: Document = document): () => void {
  const releases = new Map<EventTarget, () => void>();
  const open = (el: HTMLElement, close: () => void) => {
    if (releases.has(el)) return;
    releases.set(el, openBackLayer(close));
  };
  const release = (el: EventTarget) => {
    releases.get(el)?.();
    releases.delete(el);
  };
  const presented = (e: Event) => {
    const el = e.target as Dismissible;
    if (!OVERLAYS.has(el.tagName)) return;
    const close = () => {
      releases.delete(el);
      if (el.backdropDismiss === false) open(el, close);
      else void el.dismiss(undefined, 'backdrop');
    };
    open(el, close);
  };
  const dismissed = (e: Event) => {
    if (OVERLAYS.has((e.target as HTMLElement).tagName)) release(e.target!);
  };
  const menuOpened = (e: Event) => {
    const el = e.target as Closable;
    if (el.tagName !== 'ION-MENU') return;
    open(el, () => {
      releases.delete(el);
      // A drawer still sliding in refuses to close: close it once it is in.
      void el.close().then((closed) => {
        if (!closed) el.addEventListener('ionDidOpen', () => void el.close(), { once: true });
      });
    });
  };
  const menuClosed = (e: Event) => {
    if ((e.target as HTMLElement).tagName === 'ION-MENU') release(e.target!);
  };
  // From the moment they start to come in, so a back pressed during the animation closes them.
  const events: Array<[string, (e: Event) => void]> = [
    ['willPresent', presented],
    ['didDismiss', dismissed],
    ['ionWillOpen', menuOpened],
    ['ionDidClose', menuClosed],
  ];
  for (const [name, listener] of events) doc.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of events) doc.removeEventListener(name, listener);
  };
}
