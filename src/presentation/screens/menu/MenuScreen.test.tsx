/*
 * Renders the real menu screen on a local backend, with fakes for links, HTTP and files, and a
 * router that only records where it was sent. Each test seeds menu documents first, renders, and
 * then waits for the live query to deliver. Slow outside answers are played by promises that the
 * test itself resolves, so the state in between can be checked without timers. Results are read
 * from the page, the recorded paths and the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { argsFromSearch, bindRouter, type RouterBinding } from '../../../app/navigator';
import { FakeFiles, FakeHttp, FakeLinks } from '../../../platform/fakes';
import { provideFiles } from '../../../platform/files';
import { provideHttp } from '../../../platform/http';
import { provideLinks } from '../../../platform/links';
import { freshAppBackend, stopBackend, type LocalBackend } from '../../../services/firebase-service/test-backend';
import { MenuScreen } from './MenuScreen';

let db: LocalBackend;
/**
 * Full paths with their query strings, in the order the screen opened them.
 */
let pushed: string[];
let links: FakeLinks;
let http: FakeHttp;
let files: FakeFiles;

/**
 * Pushing leads nowhere, so the menu screen stays in place and one test can follow several buttons
 * in a row.
 */
const router: RouterBinding = {
  push: (path) => void pushed.push(path),
  goBack: () => undefined,
  navigateRoot: () => undefined,
  canGoBack: () => true,
};

/**
 * With an undefined title the field is left out of the document altogether, which is the case the
 * card shows as "Untitled".
 */
const menu = (title: string | undefined, imageUrls: string[], order: number, whatsappNumber = '0300 555-0142') => ({
  ...(title === undefined ? {} : { title }),
  imageUrls,
  whatsappNumber,
  active: true,
  order,
});

// The fakes have to be in place before a test renders, because MenuScreen fetches its HTTP, files
// and links services once, when it first builds its actions.
beforeEach(async () => {
  db = await freshAppBackend();
  pushed = [];
  bindRouter(router);
  provideLinks((links = new FakeLinks()));
  provideHttp((http = new FakeHttp()));
  provideFiles((files = new FakeFiles()));
});
// The screen is unmounted before its backend stops. Snack bars and loading dialogs are removed by
// hand, since they can sit outside the rendered tree and toastText searches the whole document:
// one left over would turn up in the next test.
afterEach(async () => {
  cleanup();
  await stopBackend(db);
  bindRouter(null);
  provideLinks(null);
  provideHttp(null);
  provideFiles(null);
  document.querySelectorAll('.app-snackbar, ion-loading').forEach((el) => el.remove());
});

/**
 * A card is found by its accessible name, which is the menu title.
 */
const card = (name: string) => screen.getByRole('article', { name });
const toastText = () => [...document.querySelectorAll('.app-snackbar-text')].map((t) => t.textContent);

describe('MenuScreen', () => {
  it('shows the empty state, then the query error in place of the list', async () => {
    const { unmount } = render(<MenuScreen />);
    expect(await screen.findByText('No menu available')).toBeInTheDocument();
    unmount();
    // The fault is set while no screen is mounted, so the second render meets the error with no
    // earlier data and shows it in place of the list.
    db.dev.faults.failPath('menu_documents', 'permission-denied');
    render(<MenuScreen />);
    expect(await screen.findByText('Error loading menu: You are not allowed to do this. Please log in again.')).toBeInTheDocument();
  });

  it('draws one picture with View and Download, several with a count, numbered thumbnails, View All and Download All', async () => {
    // Of four documents two may appear: 'none' has no pictures and 'off' is not active. 'two' is
    // seeded before 'one' but has the higher order, so the expected list proves sorting by that
    // field.
    await db.dev.seed({
      menu_documents: {
        two: menu('Lunch Menu', ['/l1.jpg', '/l2.jpg'], 2, ''),
        one: menu(undefined, ['/d.jpg'], 1),
        none: menu('Empty', [], 0),
        off: { ...menu('Old', ['/o.jpg'], 3), active: false },
      },
    });
    render(<MenuScreen />);
    await screen.findByRole('article', { name: 'Untitled' });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Untitled', 'Lunch Menu']);

    const single = within(card('Untitled'));
    expect(single.getByRole('button', { name: /^View$/ })).toBeInTheDocument();
    expect(single.getByRole('button', { name: /^Download$/ })).toBeInTheDocument();
    // The query form returns null for a missing element, where the get form would throw.
    expect(single.queryByText(/images$/)).toBeNull();
    expect(single.getByText('Contact: 0300 555-0142')).toBeInTheDocument();

    const several = within(card('Lunch Menu'));
    expect(several.getByText('2 images')).toBeInTheDocument();
    expect(several.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['1', '2']);
    expect(several.getByRole('button', { name: /^View All$/ })).toBeInTheDocument();
    expect(several.getByRole('button', { name: /^Download All$/ })).toBeInTheDocument();
    expect(several.queryByText(/^Contact:/)).toBeNull();

    // A picture of several opens the viewer with its position in the title.
    fireEvent.click(several.getByRole('button', { name: 'Open Lunch Menu - Image 2' }));
    fireEvent.click(several.getByRole('button', { name: /^View All$/ }));
    // Paths are split at the question mark and their arguments decoded, so the check does not
    // depend on how they are encoded. The viewer gets one picture, the gallery the whole list and
    // the plain title.
    expect(pushed.map((p) => [p.split('?')[0], argsFromSearch(p.slice(p.indexOf('?')))])).toEqual([
      ['/menu/viewer', { imageUrl: '/l2.jpg', title: 'Lunch Menu - Image 2' }],
      ['/menu/gallery', { imageUrls: ['/l1.jpg', '/l2.jpg'], title: 'Lunch Menu' }],
    ]);
  });

  it('follows the live list: a new active menu comes in at its place', async () => {
    await db.dev.seed({ menu_documents: { a: menu('A', ['/a.jpg'], 1), c: menu('C', ['/c.jpg'], 3) } });
    render(<MenuScreen />);
    await screen.findByRole('article', { name: 'C' });
    // Order 2 puts the new menu between 1 and 3, so appending it at the end would fail the test.
    await act(() => db.dev.write('menu_documents/b', menu('B', ['/b.jpg'], 2)));
    await waitFor(() => expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['A', 'B', 'C']));
  });

  it('disables the WhatsApp button of every card while one attempt runs', async () => {
    await db.dev.seed({ menu_documents: { a: menu('A', ['/a.jpg'], 1), b: menu('B', ['/b.jpg'], 2) } });
    let answer!: (v: boolean) => void;
    // The attempt hangs on this promise until the test calls answer, which holds the screen in its
    // launching state.
    links.canOpen = (url) => {
      links.asked.push(url);
      return new Promise((resolve) => (answer = resolve));
    };
    render(<MenuScreen />);
    fireEvent.click(within(await screen.findByRole('article', { name: 'A' })).getByRole('button', { name: /Order on WhatsApp/ }));
    // Both cards change although only the button of A was pressed, because the launching flag
    // belongs to the screen.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Opening\.\.\./ })).toHaveLength(2));
    screen.getAllByRole('button', { name: /Opening\.\.\./ }).forEach((b) => expect(b).toBeDisabled());
    await act(async () => answer(true));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Order on WhatsApp/ })).toHaveLength(2));
    // The number 0300 555-0142 loses its space and hyphen, and its leading 0 gives way to +92.
    expect(links.opened).toEqual(['whatsapp://send?phone=+923005550142&text=Hello%2C%20I%20would%20like%20to%20place%20an%20order']);
  });

  it('saves one picture behind the busy dialog and says where it went', async () => {
    await db.dev.seed({ menu_documents: { a: menu('Lunch Menu (New)!', ['/a.jpg'], 1) } });
    let release!: () => void;
    // The response is held back until release is called, so the busy dialog can be seen first.
    http.answers.set('/a.jpg', () => new Promise((resolve) => (release = () => resolve({ status: 200, bytes: new Uint8Array([5]), contentType: '' }))));
    render(<MenuScreen />);
    fireEvent.click(within(await screen.findByRole('article', { name: 'Lunch Menu (New)!' })).getByRole('button', { name: /^Download$/ }));
    await waitFor(() => expect(document.querySelector('ion-loading')).toHaveProperty('message', 'Downloading...'));
    await act(async () => release());
    // In the file name spaces become underscores, the brackets and the exclamation mark are gone,
    // and "_menu.jpg" is added: "Lunch Menu (New)!" gives "Lunch_Menu_New_menu.jpg".
    await waitFor(() => expect(toastText()).toEqual(['Downloaded to Downloads/Lunch_Menu_New_menu.jpg']));
    expect([...files.saved.keys()]).toEqual(['Lunch_Menu_New_menu.jpg']);
  });
});
