// Stand-ins for the platform services in tests: they record what the app asked for and answer
// what the test set up.
import type { FileSaver } from './files';
import { NetworkFailure, type HttpClient, type HttpResponse } from './http';
import { isSafeLink, type LinkService } from './links';
import type { ShareOutcome, ShareService } from './share';

export class FakeLinks implements LinkService {
  /** Links that answer "cannot be opened", by exact address or by scheme ("whatsapp:"). */
  readonly closed = new Set<string>();
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** Links whose opening throws. */
  readonly throwing = new Set<string>();

  private isClosed(url: string): boolean {
    return !isSafeLink(url) || this.closed.has(url) || [...this.closed].some((c) => c.endsWith(':') && url.startsWith(c));
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.isClosed(url);
  }

  async open(url: string): Promise<boolean> {
    if (this.throwing.has(url)) throw new Error('launcher crashed');
    if (this.isClosed(url)) return false;
    this.opened.push(url);
    return true;
  }
}

type Answer = HttpResponse | 'offline' | Error | (() => Promise<HttpResponse>);

export class FakeHttp implements HttpClient {
  readonly answers = new Map<string, Answer>();
  readonly requested: string[] = [];

  /** Answers 200 with these bytes. */
  ok(url: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])): this {
    this.answers.set(url, { status: 200, bytes, contentType: 'image/jpeg' });
    return this;
  }

  status(url: string, status: number): this {
    this.answers.set(url, { status, bytes: new Uint8Array(), contentType: 'text/plain' });
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answers.get(url) ?? 'offline';
    if (answer === 'offline') throw new NetworkFailure(`No connection to ${url}`);
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}

export class FakeFiles implements FileSaver {
  /** Saved files by name; saving a name again replaces its bytes. */
  readonly saved = new Map<string, Uint8Array>();
  writes = 0;
  failing = false;

  async saveToDownloads(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failing) throw new Error('No download folder on this device');
    this.writes++;
    this.saved.set(fileName, bytes);
    return 'Downloads';
  }
}

export class FakeShare implements ShareService {
  /** Whether a share sheet exists; without one the app goes straight to WhatsApp. */
  available = false;
  /** What the customer does with the sheet. */
  outcome: ShareOutcome = 'shared';
  readonly shared: string[] = [];

  canShare(_text: string): boolean {
    return this.available;
  }

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
