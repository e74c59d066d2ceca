// Telling the kitchen that an order came in: the count of pending orders in the page's title, a
// short sound (a switch the console remembers), and a system notification where the browser
// allows them. Each order is announced once: the orders already there when the console opened,
// and every order announced since, are known.
import { useEffect, useRef, useState } from 'react';
import { orderNumber } from '../data/models/order-rules';
import { readOrderStatus } from '../data/models/order-status';
import type { OrderModel } from '../data/models/order-model';
import { rsCut } from '../core/money';

export const CONSOLE_TITLE = 'Orvello Staff';

/** The page title for this many pending orders: "(3) Orvello Staff". */
export function consoleTitle(pending: number): string {
  return pending > 0 ? `(${pending}) ${CONSOLE_TITLE}` : CONSOLE_TITLE;
}

/** The pending orders not announced yet; marks them announced. The first call only learns what is there. */
export function newPendingOrders(orders: readonly OrderModel[], known: Set<string> | null): { fresh: OrderModel[]; known: Set<string> } {
  const pending = orders.filter((o) => readOrderStatus(o.status) === 'pending');
  if (known === null) return { fresh: [], known: new Set(orders.map((o) => o.id)) };
  const fresh = pending.filter((o) => !known.has(o.id));
  const next = new Set(known);
  for (const o of orders) next.add(o.id);
  return { fresh, known: next };
}

const SOUND_KEY = 'orvello.staff.sound';

/** Whether new orders ring, as this browser's console was last set (on unless switched off). */
export function soundOn(): boolean {
  try {
    return localStorage.getItem(SOUND_KEY) !== 'off';
  } catch {
    return true;
  }
}

export function setSoundOn(on: boolean): void {
  try {
    localStorage.setItem(SOUND_KEY, on ? 'on' : 'off');
  } catch {
    // A browser without storage forgets the switch with the page.
  }
}

let audio: AudioContext | null = null;

/** Two short tones; silent where the browser has no Web Audio or has not been touched yet. */
export function ring(): void {
  try {
    audio ??= new AudioContext();
    const start = audio.currentTime;
    for (const [offset, frequency] of [[0, 880], [0.18, 1320]] as const) {
      const tone = audio.createOscillator();
      const gain = audio.createGain();
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.2, start + offset);
      gain.gain.exponentialRampToValueAtTime(0.001, start + offset + 0.15);
      tone.connect(gain).connect(audio.destination);
      tone.start(start + offset);
      tone.stop(start + offset + 0.16);
    }
  } catch {
    // No sound here: the title and the notification still tell.
  }
}

function notify(order: OrderModel): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const note = new Notification(`New order ${orderNumber(order.id)}`, {
      body: `${order.shippingAddress.fullName || 'A customer'} · ${rsCut(order.total)}`,
      tag: `order-${order.id}`,
    });
    note.onclick = () => window.focus();
  } catch {
    // Some browsers allow notifications from a service worker only.
  }
}

/** Keeps the title's count and announces each new pending order once. */
export function useNewOrderAlerts(orders: readonly OrderModel[] | null, sound: boolean): void {
  const known = useRef<Set<string> | null>(null);
  useEffect(() => {
    if (orders === null) return;
    const pending = orders.filter((o) => readOrderStatus(o.status) === 'pending').length;
    document.title = consoleTitle(pending);
    const { fresh, known: next } = newPendingOrders(orders, known.current);
    known.current = next;
    if (fresh.length === 0) return;
    if (sound) ring();
    for (const order of fresh) notify(order);
  }, [orders, sound]);
  useEffect(() => () => {
    document.title = CONSOLE_TITLE;
  }, []);
}

/** The browser's answer on notifications, and a way to ask for them. */
export function useNotificationPermission(): { state: NotificationPermission | 'unsupported'; ask: () => void } {
  const supported = typeof Notification !== 'undefined';
  const [state, setState] = useState<NotificationPermission | 'unsupported'>(supported ? Notification.permission : 'unsupported');
  return {
    state,
    ask: () => {
      if (!supported) return;
      void Notification.requestPermission().then(setState, () => {});
    },
  };
}
