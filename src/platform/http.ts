// GET requests for the bytes of a file (menu pictures), with a lost connection told apart.

export interface HttpResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
  /** The response's Content-Type, '' when it has none. */
  readonly contentType: string;
}

export interface HttpClient {
  /** Fetches the address; fails with NetworkFailure when no connection to the host was made. */
  get(url: string): Promise<HttpResponse>;
}

/** No connection to the host could be made (offline, host unreachable). */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';
}

/** The request did not finish in time; it was given up. */
export class HttpTimeout extends Error {
  override readonly name = 'HttpTimeout';
}

const TIMEOUT_MS = 30_000;

/**
 * The browser's fetch. A browser reports a refused cross-origin read and a lost connection alike
 * (a TypeError), so the connection counts as lost only when the device says it is offline.
 */
export function fetchHttp(timeoutMs = TIMEOUT_MS, isOnline: () => boolean = () => globalThis.navigator?.onLine !== false): HttpClient {
  return {
    async get(url) {
      // An empty address would fetch the app's own page.
      if (url.trim() === '') throw new TypeError('No address to fetch');
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { signal: controller.signal, credentials: 'omit', redirect: 'follow' });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, bytes, contentType: response.headers.get('content-type') ?? '' };
      } catch (e) {
        if (controller.signal.aborted) throw new HttpTimeout(`No answer from ${url} within ${Math.round(timeoutMs / 1000)} s`);
        if (!isOnline()) throw new NetworkFailure(`No connection: ${String(e)}`);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

let current: HttpClient = fetchHttp();

export function getHttp(): HttpClient {
  return current;
}

/** For tests: use this client from now on (null: the browser's fetch). */
export function provideHttp(client: HttpClient | null): void {
  current = client ?? fetchHttp();
}
