/*
 * Exercises links, WhatsApp, sharing, fetching and saving files without a device, by replacing
 * what each reaches outside itself. Window, navigator and fetch are stubbed as globals, which
 * works because the services look them up when called, not when imported. openExternal takes its
 * link service from module state set by provideLinks, while openWhatsApp and the file functions
 * are handed theirs as arguments. State left in the globals or in that module would carry over
 * between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_DOWNLOADS, deviceFileSaver, downloadFolder, type DeviceFileSystem } from './files';
import { fetchHttp, HttpTimeout, NetworkFailure } from './http';
import { isSafeLink, openExternal, platformLinks, provideLinks } from './links';
import { FakeLinks } from './fakes';
import { webShare } from './share';
import { openWhatsApp, whatsAppShareLinks } from './whatsapp';

// The null puts platformLinks back; otherwise a FakeLinks provided in one test would still answer
// openExternal in the next.
afterEach(() => {
  vi.unstubAllGlobals();
  provideLinks(null);
});

describe('links', () => {
  // Upper-case HTTPS passes because linkScheme lowers it before the lookup. The leading space and
  // the newline are refused before the scheme is read, the two slash forms have no scheme at all,
  // and 42 fails the string check.
  it.each([
    ['https://wa.me/+923001234567?text=Hi', true],
    ['http://orvellopizza.example/', true],
    ['tel:03001234567', true],
    ['mailto:hello@orvellopizza.example', true],
    ['whatsapp://send?phone=+92300', true],
    ['market://details?id=com.whatsapp', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//evil.example/x', false],
    ['/relative/path', false],
    ['', false],
    [42, false],
  ])('%j is safe: %s', (url, safe) => {
    expect(isSafeLink(url)).toBe(safe);
  });

  it('in a browser opens web pages in a new tab, hands tel: on, and refuses app links and unsafe ones', async () => {
    const open = vi.fn();
    const assign = vi.fn();
    // These two functions are all the browser branch uses of window, so the stub needs nothing
    // else.
    vi.stubGlobal('window', { open, location: { assign } });
    expect(await platformLinks.canOpen('https://orvellopizza.example/')).toBe(true);
    expect(await platformLinks.canOpen('whatsapp://send?phone=+92300')).toBe(false);
    expect(await platformLinks.open('https://orvellopizza.example/')).toBe(true);
    expect(await platformLinks.open('tel:03001234567')).toBe(true);
    expect(await platformLinks.open('javascript:alert(document.cookie)')).toBe(false);
    // open repeats the scheme checks itself, so a caller that skips canOpen gets the same refusal.
    expect(await platformLinks.open('whatsapp://send')).toBe(false);
    // Exactly one call each also proves that the javascript: and whatsapp: links above reached
    // neither function.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://orvellopizza.example/', '_blank', 'noopener,noreferrer');
    expect(assign).toHaveBeenCalledExactlyOnceWith('tel:03001234567');
  });

  it('openExternal asks first and opens only what can be opened', async () => {
    const links = new FakeLinks();
    provideLinks(links);
    links.closed.add('tel:');
    expect(await openExternal('tel:123')).toBe(false);
    expect(await openExternal('https://a.example/')).toBe(true);
    // A failing service has to come out of openExternal as false, not as a rejection its callers
    // would need to catch.
    links.throwing.add('https://b.example/');
    expect(await openExternal('https://b.example/')).toBe(false);
    // All three links were asked about but one was opened: tel:123 stopped at the question.
    expect(links.asked).toEqual(['tel:123', 'https://a.example/', 'https://b.example/']);
    expect(links.opened).toEqual(['https://a.example/']);
  });
});

describe('WhatsApp', () => {
  const target = { app: 'whatsapp://send?text=Hi', web: 'https://wa.me/?text=Hi' };
  const store = 'https://play.google.com/store/apps/details?id=com.whatsapp';

  // Columns are the case name, the links that cannot be opened, the links expected to open, and
  // whether WhatsApp counts as missing. In the last row "https:" closes the web link and the store
  // page together, so nothing opens.
  it.each([
    ['the app when it can be opened', [], [target.app], false],
    ['else the web link', ['whatsapp:'], [target.web], false],
    ['else says so and opens the store page', ['whatsapp:', 'https://wa.me/?text=Hi'], [store], true],
    ['and says so when the store page cannot be opened either', ['whatsapp:', 'https:'], [], true],
  ])('opens %s', async (_case, closed, opened, missing) => {
    const links = new FakeLinks();
    for (const c of closed) links.closed.add(c);
    const onMissing = vi.fn();
    // Opening the store page is not success: the third row opens a link and still expects false,
    // with onMissing called once.
    expect(await openWhatsApp(links, target, { storePage: store, onMissing })).toBe(!missing);
    expect(links.opened).toEqual(opened);
    expect(onMissing).toHaveBeenCalledTimes(missing ? 1 : 0);
  });

  it('share links carry the whole text encoded and leave the chat to the customer', () => {
    // The text is chosen to break if left raw: the & would end the text parameter after "My cart
    // ", and isSafeLink refuses spaces and newlines, which encoding turns into %20 and %0A.
    const text = 'My cart & more:\n2 x Pizza (Large) - Rs. 2400?';
    const links = whatsAppShareLinks(text, 'whatsapp://send', 'https://wa.me');
    expect(links).toEqual({
      app: `whatsapp://send?text=${encodeURIComponent(text)}`,
      web: `https://wa.me/?text=${encodeURIComponent(text)}`,
    });
    expect(new URL(links.web).searchParams.get('text')).toBe(text);
    expect(isSafeLink(links.app) && isSafeLink(links.web)).toBe(true);
  });
});

describe('share sheet', () => {
  it('is there only where the browser has one', () => {
    vi.stubGlobal('navigator', {});
    expect(webShare.canShare('Hi')).toBe(false);
    vi.stubGlobal('navigator', { share: vi.fn(), canShare: () => false });
    expect(webShare.canShare('Hi')).toBe(false);
    // A browser with share but no canShare still counts as able to share; only an explicit false
    // rules it out.
    vi.stubGlobal('navigator', { share: vi.fn() });
    expect(webShare.canShare('Hi')).toBe(true);
  });

  it.each([
    ['shared', async () => undefined],
    ['cancelled', async () => Promise.reject(new DOMException('closed', 'AbortError'))],
    ['failed', async () => Promise.reject(new DOMException('no tap', 'NotAllowedError'))],
  ])('tells %s apart', async (outcome, share) => {
    // share settles with an outcome in all three cases: an AbortError means the customer closed
    // the sheet, and the NotAllowedError is reported as failed.
    vi.stubGlobal('navigator', { share: vi.fn(share) });
    expect(await webShare.share('Hi')).toBe(outcome);
  });
});

describe('http', () => {
  it('answers the status and the bytes', async () => {
    // A 404 resolves like any other answer, so callers must look at the status themselves before
    // using the bytes.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2]), { status: 404, headers: { 'content-type': 'image/png' } })));
    expect(await fetchHttp().get('/x.png')).toEqual({ status: 404, bytes: new Uint8Array([1, 2]), contentType: 'image/png' });
    await expect(fetchHttp().get(' ')).rejects.toThrow('No address to fetch');
  });

  it('tells a lost connection from a refused read, and gives up on a host that never answers', async () => {
    // The same TypeError serves both expectations below; only the isOnline answer decides between
    // NetworkFailure and passing the error on unchanged.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(fetchHttp(1000, () => false).get('/x')).rejects.toBeInstanceOf(NetworkFailure);
    await expect(fetchHttp(1000, () => true).get('/x')).rejects.toThrow(TypeError);

    // This fetch settles only when its signal aborts, so the 20 ms timer must fire to end it. The
    // AbortError then becomes HttpTimeout because the aborted signal is checked before isOnline.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    await expect(fetchHttp(20, () => true).get('/slow')).rejects.toBeInstanceOf(HttpTimeout);
  });
});

describe('files on a phone', () => {
  // Builds a file system where only the listed directories exist; written records the paths, not
  // the bytes.
  function phone(dirs: string[], external: string | null) {
    const written: string[] = [];
    const fs: DeviceFileSystem = {
      directoryExists: async (p) => dirs.includes(p),
      externalStorageDirectory: async () => external,
      writeFile: async (p) => void written.push(p),
    };
    return { fs, written };
  }

  it('uses the shared Download folder, else the app storage, else fails', async () => {
    expect(await downloadFolder(phone([ANDROID_DOWNLOADS], '/ext').fs)).toBe(ANDROID_DOWNLOADS);
    // The external directory is accepted although directoryExists would answer false for it here.
    expect(await downloadFolder(phone([], '/ext').fs)).toBe('/ext');
    await expect(downloadFolder(phone([], null).fs)).rejects.toThrow('No download folder');
  });

  it('keeps a file inside its folder', async () => {
    const { fs, written } = phone([ANDROID_DOWNLOADS], null);
    // Slashes become underscores, which leaves a single name inside the folder. A bare ".." has no
    // slash to replace and would still name the parent, so it is saved as "_".
    await deviceFileSaver(fs).saveToDownloads('../../data/x.jpg', new Uint8Array());
    await deviceFileSaver(fs).saveToDownloads('..', new Uint8Array());
    expect(written).toEqual([`${ANDROID_DOWNLOADS}/.._.._data_x.jpg`, `${ANDROID_DOWNLOADS}/_`]);
  });
});
