// The few service worker APIs the app's worker code uses (the project compiles against the page's
// DOM types, which do not describe a worker's global scope).

export interface WorkerWindow {
  readonly url: string;
  focus(): Promise<WorkerWindow>;
  postMessage(message: unknown): void;
}

export interface NotificationClick {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

export interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<WorkerWindow | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}

export function workerScope(): WorkerScope {
  return self as unknown as WorkerScope;
}
