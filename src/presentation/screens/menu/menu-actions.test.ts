/*
 * Runs the menu's save and WhatsApp actions against fake services and checks two things: the
 * ordered list of what the user would see, and what reached the fakes. Each test builds its own
 * context, sets answers or faults on the fakes, awaits one action and then reads the results. An
 * answer that a test leaves out counts as having no connection. console.log is replaced around
 * each test, because saving several pictures logs the ones that fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, FakeHttp, FakeLinks } from '../../../platform/fakes';
import { HttpTimeout } from '../../../platform/http';
import { _downloadImage, _downloadMultipleImages, _launchWhatsApp, type MenuActionContext } from './menu-actions';

const STORE = 'https://play.google.com/store/apps/details?id=com.whatsapp';

/** A context with fakes; `events` lists dialogs, snack bars and flag changes in their order. */
function context() {
  const events: string[] = [];
  // The closures below refer to this object itself, so a change a test makes to it later is seen
  // by an action already running.
  const ctx: MenuActionContext & { shown: boolean; http: FakeHttp; files: FakeFiles; links: FakeLinks } = {
    http: new FakeHttp(),
    files: new FakeFiles(),
    links: new FakeLinks(),
    shown: true,
    // Read afresh at each call: setting ctx.shown to false in the middle of an action closes the
    // screen from that moment on.
    isShown: () => ctx.shown,
    showBusy: (text: string) => events.push(`busy: ${text}`),
    closeBusy: () => events.push('closed'),
    // Recorded even when ctx.shown is false, so a message missing from the list means the action
    // never asked for it.
    showError: (text: string) => events.push(`error: ${text}`),
    showSuccess: (text: string) => events.push(`success: ${text}`),
    setLaunching: (on: boolean) => events.push(`launching: ${on}`),
    whatsappAppLink: 'whatsapp://send',
    whatsappWebLink: 'https://wa.me/',
    whatsappStorePage: STORE,
  };
  return { ctx, events };
}

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // Keeps the output quiet and records the calls, which the test with a failing picture reads.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('saving one picture', () => {
  it('writes the bytes under the cleaned name and says where', async () => {
    const { ctx, events } = context();
    ctx.http.ok('/a.jpg', new Uint8Array([9, 9]));
    await _downloadImage(ctx, '/a.jpg', 'Lunch Menu: "Today"_menu.jpg');
    // Each refused character and each space becomes its own "_", without merging: the colon, space
    // and quote after "Menu" give three, and the closing quote plus the "_" already there give
    // two.
    expect([...ctx.files.saved.keys()]).toEqual(['Lunch_Menu___Today__menu.jpg']);
    expect(events).toEqual(['busy: Downloading...', 'closed', 'success: Downloaded to Downloads/Lunch_Menu___Today__menu.jpg']);
  });

  // Only a NetworkFailure gets the connection text. The timeout case pins down that HttpTimeout
  // counts as an ordinary failed download.
  it.each([
    ['no connection', (h: FakeHttp) => h, 'No internet connection'],
    ['a status other than 200', (h: FakeHttp) => h.status('/a.jpg', 404), 'Download failed. Please try again.'],
    ['a refused cross-origin read', (h: FakeHttp) => (h.answers.set('/a.jpg', new TypeError('Failed to fetch')), h), 'Download failed. Please try again.'],
    ['a timeout', (h: FakeHttp) => (h.answers.set('/a.jpg', new HttpTimeout('no answer')), h), 'Download failed. Please try again.'],
  ])('reports %s', async (_case, setUp, text) => {
    const { ctx, events } = context();
    setUp(ctx.http);
    await _downloadImage(ctx, '/a.jpg', 'x_menu.jpg');
    expect(events).toEqual(['busy: Downloading...', 'closed', `error: ${text}`]);
    // The status check stands before the write, so an error page's bytes never end up in a file.
    expect(ctx.files.writes).toBe(0);
  });

  it('reports a failed write (no download folder) as a failed download', async () => {
    const { ctx, events } = context();
    ctx.http.ok('/a.jpg');
    // The write sits in the same try block as the fetch, so its rejection closes the busy dialog
    // and gives the general text.
    ctx.files.failing = true;
    await _downloadImage(ctx, '/a.jpg', 'x_menu.jpg');
    expect(events.at(-1)).toBe('error: Download failed. Please try again.');
  });

  it('does nothing once the screen is gone, and shows nothing when it goes during the fetch', async () => {
    const { ctx, events } = context();
    ctx.shown = false;
    await _downloadImage(ctx, '/a.jpg', 'x_menu.jpg');
    expect(events).toEqual([]);

    ctx.shown = true;
    // The answer is a function that runs while the action waits for it, which closes the screen
    // between the opening of the dialog and the write.
    ctx.http.answers.set('/a.jpg', async () => {
      ctx.shown = false;
      return { status: 200, bytes: new Uint8Array([1]), contentType: '' };
    });
    await _downloadImage(ctx, '/a.jpg', 'x_menu.jpg');
    expect(events).toEqual(['busy: Downloading...']);
    // The screen is checked again only after the write: the picture is still saved, but no success
    // message follows.
    expect(ctx.files.writes).toBe(1);
  });
});

describe('saving all pictures of a menu', () => {
  it('saves them one after another as <title>_<k>.jpg and counts the saved ones', async () => {
    const { ctx, events } = context();
    ctx.http.ok('/1.jpg').status('/2.jpg', 500).ok('/3.jpg').ok('/4.jpg');
    // Replaces the good answer set just above, so the fourth request throws instead of returning a
    // status.
    ctx.http.answers.set('/4.jpg', new Error('socket hang up'));
    await _downloadMultipleImages(ctx, ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg'], 'Lunch Menu');
    expect(ctx.http.requested).toEqual(['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg']);
    // The number is the picture's place in the menu, not a count of saved files: with the second
    // one skipped, the third is still _3.
    expect([...ctx.files.saved.keys()]).toEqual(['Lunch_Menu_1.jpg', 'Lunch_Menu_3.jpg']);
    expect(events).toEqual(['busy: Downloading 4 images...', 'closed', 'success: 2 out of 4 images downloaded!']);
    // Only the failure, not the skipped status, leaves a line.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['Error downloading image 4: Error: socket hang up']);
  });

  it('overwrites the files of an earlier save of the same menu', async () => {
    const { ctx } = context();
    ctx.http.ok('/1.jpg', new Uint8Array([1])).ok('/2.jpg', new Uint8Array([2]));
    // In fileTitle \w matches only ASCII letters, digits and "_", so this title is reduced to
    // nothing and the files are named _1.jpg and _2.jpg.
    await _downloadMultipleImages(ctx, ['/1.jpg', '/2.jpg'], 'منیو');
    ctx.http.ok('/1.jpg', new Uint8Array([7]));
    await _downloadMultipleImages(ctx, ['/1.jpg', '/2.jpg'], 'منیو');
    // The second save produces the same names, so there are still two entries: the first holds the
    // new byte 7, the second the same 2 as before.
    expect([...ctx.files.saved]).toEqual([
      ['_1.jpg', new Uint8Array([7])],
      ['_2.jpg', new Uint8Array([2])],
    ]);
  });

  it('says so when none could be saved', async () => {
    const { ctx, events } = context();
    ctx.http.ok('/1.jpg');
    ctx.files.failing = true;
    // The first picture fails at the write and the second at the fetch. Both errors are caught
    // inside the loop, so the count stays 0 and the closing message is the one for no saved
    // picture.
    await _downloadMultipleImages(ctx, ['/1.jpg', '/2.jpg'], 'Menu');
    expect(events).toEqual(['busy: Downloading 2 images...', 'closed', 'error: Failed to download images. Please try again.']);
  });

  it('reports a failure outside the pictures with its text', async () => {
    const { ctx, events } = context();
    // A null title makes fileTitle throw before the loop starts, the way to reach the outer catch,
    // since errors of single pictures never get that far.
    await _downloadMultipleImages(ctx, ['/1.jpg'], null as unknown as string);
    expect(events.slice(1)).toEqual(['closed', 'error: Download failed: Something went wrong. Please try again.']);
  });
});

describe('starting a WhatsApp order', () => {
  // The spaces and the dash go first, then the leading 0 gives way to +92, so the differently
  // spaced local numbers in these tests lead to this one link.
  const APP = 'whatsapp://send?phone=+923005550142&text=Hello%2C%20I%20would%20like%20to%20place%20an%20order';

  it('refuses an empty number without touching the flag', async () => {
    const { ctx, events } = context();
    // The check comes before setLaunching(true), so there is no flag to clear afterwards.
    await _launchWhatsApp(ctx, '');
    expect(events).toEqual(['error: WhatsApp number is not available.']);
    expect(ctx.links.asked).toEqual([]);
  });

  it('opens the app link when it can be opened', async () => {
    const { ctx, events } = context();
    await _launchWhatsApp(ctx, '0300 555-0142');
    expect(ctx.links.opened).toEqual([APP]);
    expect(events).toEqual(['launching: true', 'launching: false']);
  });

  it('falls back to the web link, then to the store page with a message', async () => {
    const { ctx, events } = context();
    // With the app's scheme closed, the web link is next. This number already starts with "+", so
    // it only loses its spaces and dash.
    ctx.links.closed.add('whatsapp:');
    await _launchWhatsApp(ctx, '+92 300 555-0142');
    expect(ctx.links.opened).toEqual(['https://wa.me/+923005550142']);

    // Emptied in place, since the fake keeps using this array. The events are not emptied, which
    // is why the check below skips the first launch's two entries.
    ctx.links.opened.length = 0;
    ctx.links.closed.add('https://wa.me/+923005550142');
    await _launchWhatsApp(ctx, '+92 300 555-0142');
    expect(ctx.links.opened).toEqual([STORE]);
    expect(events.slice(2)).toEqual(['launching: true', 'error: Cannot open WhatsApp. Please make sure it is installed.', 'launching: false']);
  });

  it('reports a launcher failure and still clears the flag; a closed screen keeps it', async () => {
    const { ctx, events } = context();
    ctx.links.throwing.add(APP);
    await _launchWhatsApp(ctx, '0300 5550142');
    expect(events).toEqual(['launching: true', 'error: Error opening WhatsApp: Something went wrong. Please try again.', 'launching: false']);

    // Emptied in place, because the context's closures push to this same array.
    events.length = 0;
    ctx.links.throwing.clear();
    // The screen closes while the link is opening, so the finally block finds it gone and leaves
    // the flag alone.
    ctx.links.open = async () => {
      ctx.shown = false;
      return true;
    };
    await _launchWhatsApp(ctx, '0300 5550142');
    expect(events).toEqual(['launching: true']);
  });
});
