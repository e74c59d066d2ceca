/*
 * Checks the live list of printed menus that FirebaseService.getMenuDocuments gives, against a
 * local backend running under the app's own policy. The tests store raw documents through put and
 * remove, then look at what comes out of the stream: next takes a single list, while a
 * subscription gathers the lists that follow later writes. The backend is built anew before each
 * test, so documents never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../backend/local';
import { appPolicy } from '../../backend/local/policy';
import { FirebaseService } from './index';
import { freshBackend, next, put, remove } from './test-backend';

let b: LocalBackend;

describe('printed menus', () => {
  beforeEach(async () => {
    b = await freshBackend(appPolicy);
  });
  afterEach(() => vi.restoreAllMocks());

  it('streams the active menus by "order" with the defaults of missing fields, to guests too', async () => {
    // m3 has the lowest order, so it would come first if inactive menus slipped through. m4 is
    // active but has no order, and ordering by a field leaves out documents without it. m5 holds
    // its number as a number and must come out as text.
    await put(b, {
      'menu_documents/m1': { title: 'Dinner', imageUrls: ['/a.jpg', '/b.jpg'], whatsappNumber: '0300 1234567', active: true, order: 2 },
      'menu_documents/m2': { active: true, order: 1 },
      'menu_documents/m3': { title: 'Old', imageUrls: ['/c.jpg'], active: false, order: 0 },
      'menu_documents/m4': { title: 'No order', imageUrls: ['/d.jpg'], active: true },
      'menu_documents/m5': { title: 'Numbered', imageUrls: ['/e.jpg'], whatsappNumber: 923001234567, active: true, order: 3 },
    });
    const menus = await next(FirebaseService.getMenuDocuments());
    expect(menus.map((m) => [m.id, m.title, m.imageUrls, m.whatsappNumber])).toEqual([
      ['m2', 'Untitled', [], ''],
      ['m1', 'Dinner', ['/a.jpg', '/b.jpg'], '0300 1234567'],
      ['m5', 'Numbered', ['/e.jpg'], '923001234567'],
    ]);
  });

  it('follows the staff: a deactivated menu leaves, a new one comes in at its place', async () => {
    await put(b, {
      'menu_documents/a': { title: 'A', imageUrls: ['/a.jpg'], active: true, order: 1 },
      'menu_documents/c': { title: 'C', imageUrls: ['/c.jpg'], active: true, order: 3 },
    });
    const stream = FirebaseService.getMenuDocuments();
    // Gathers each list the stream emits; the waits below look at the last one, so lists in
    // between do no harm.
    const seen: string[][] = [];
    const sub = stream.subscribe((list) => seen.push(list.map((m) => m.title)));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A', 'C']));
    await put(b, { 'menu_documents/b': { title: 'B', imageUrls: ['/b.jpg'], active: true, order: 2 } });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['A', 'B', 'C']));
    // These are two separate writes, so a list holding B and C may pass by before the final one.
    await put(b, { 'menu_documents/a': { title: 'A', imageUrls: ['/a.jpg'], active: false, order: 1 } });
    await remove(b, 'menu_documents/c');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['B']));
    sub.unsubscribe();
  });

  it('leaves out a menu that does not convert, with one diagnostic line, and keeps the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await put(b, {
      'menu_documents/good': { title: 'Good', imageUrls: ['/a.jpg'], active: true, order: 1 },
      'menu_documents/bad': { title: 'Bad', imageUrls: ['/a.jpg', 7], active: true, order: 2 },
      'menu_documents/worse': { title: ['x'], imageUrls: '/a.jpg', active: true, order: 3 },
    });
    const menus = await next(FirebaseService.getMenuDocuments());
    expect(menus.map((m) => m.id)).toEqual(['good']);
    // "worse" breaks two fields at once, so its pattern leaves open which one is reported.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^Skipped menu_documents\/bad: TypeError: MenuDocumentModel: "imageUrls"/),
      expect.stringMatching(/^Skipped menu_documents\/worse: TypeError: MenuDocumentModel: /),
    ]);
  });
});
