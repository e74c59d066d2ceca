// Every place a customer reads a failure, with every kind of failure the app meets: the text is a
// sentence of the app's own, never a class name, a code or the same sentence twice.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppException, customerErrorText, errorText, failureSentence, TextFailure } from '../core/errors';
import { WHATSAPP_ERROR_PREFIX } from '../platform/whatsapp';
import { _handleFirebaseError, CartChangedFailure } from '../services/firebase-service/errors';
import { authError, BackendError } from '../services/firebase-service/test-backend';
import { DEAL_TEXTS } from './screens/deals/deals.logic';
import { ORDER_AGAIN_FAILED } from './screens/orders/order-again.logic';
import { deletionFailureMessage } from './screens/profile/profile.logic';

/**
 * These three feed the table below in two shapes. The first two appear there as error objects, and
 * all three are also folded by errorText into the message of an outer failure. The mapping
 * therefore has to word both an error it can inspect and one that survives only as text.
 */
const offline = new BackendError('unavailable', 'Failed to get document because the client is offline.');
const refused = new BackendError('permission-denied', 'Missing or insufficient permissions.');
const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** The failures as the gateway and the stores raise them. */
const FAILURES: Array<[string, unknown]> = [
  ['a database read offline', offline],
  ['a refused write', refused],
  ['a gateway failure around a database error', new AppException(`Failed to add to cart: ${errorText(offline)}`)],
  ['a gateway text around a refusal', new TextFailure(`Failed to submit review: ${errorText(refused)}`)],
  ['an account error with a text of the app', new TextFailure(_handleFirebaseError(authError('wrong-password')))],
  ['an account error without one', new TextFailure(_handleFirebaseError(authError('invalid-credential')))],
  ['an account call offline', new TextFailure(_handleFirebaseError(authError('network-request-failed')))],
  ['an app message', new AppException('No account found with this phone number')],
  ['a changed cart', new CartChangedFailure()],
  ['a fetch without a network', new TypeError('Failed to fetch')],
  ['a slip of the script', new TypeError("Cannot read properties of undefined (reading 'price')")],
  ['a deep structure', new RangeError('Maximum call stack size exceeded')],
  ['a full storage, twice over', new AppException(`Failed to add to cart: ${errorText(quota)} ${errorText(quota)}`)],
];

/** Each way a screen words a failure (its prefix, as the screen writes it). */
const SHOWN: Array<[string, (e: unknown) => string]> = [
  ['login', (e) => 'Login failed: ' + customerErrorText(e)],
  ['registration', (e) => 'Registration failed: ' + customerErrorText(e)],
  ['password reset', (e) => 'Failed to send reset email: ' + customerErrorText(e)],
  ['profile save', (e) => 'Failed to update profile: ' + customerErrorText(e)],
  ['account deletion', (e) => deletionFailureMessage(customerErrorText(e))],
  ['account deletion, other', (e) => 'Failed to delete account: ' + customerErrorText(e)],
  ['deal add', (e) => DEAL_TEXTS.failed(customerErrorText(e))],
  ['order again', (e) => ORDER_AGAIN_FAILED + customerErrorText(e)],
  ['menu download', (e) => `Download failed: ${customerErrorText(e)}`],
  ['WhatsApp', (e) => `${WHATSAPP_ERROR_PREFIX}${customerErrorText(e)}`],
  ['printed menus', (e) => `Error loading menu: ${customerErrorText(e)}`],
  ['review sheet', (e) => `Failed to submit review: ${customerErrorText(e)}`],
  ['logout', (e) => 'Logout failed: ' + customerErrorText(e)],
  ['checkout, drawer, review slot', (e) => customerErrorText(e)],
  ['cart, cards, product page, favourites, failure states', (e) => failureSentence(e)],
];

// The cases are built while this block is collected, not inside a test. A wording function that
// throws here stops the whole block instead of failing one case.
describe('failure texts customers read', () => {
  // Pairs each screen wording with each failure, 15 by 13, which gives 195 cases. A new row in
  // either table is covered without further code.
  const cases = SHOWN.flatMap(([where, show]) => FAILURES.map(([what, e]) => [where, what, show(e)] as const));

  // Only the first two entries of a case fill the title, so a failing case names the screen and
  // the failure. The text under test is the third.
  it.each(cases)('%s, %s: plain words', (_where, _what, text) => {
    expect(text).not.toMatch(/FirebaseError|TypeError|RangeError|QuotaExceeded|DOMException|\[code=|\(auth\/|Firebase:/);
    // The lookahead limits this to hyphenated words directly before a closing bracket, as in
    // "permission-denied)". Ordinary hyphenated words inside a sentence stay allowed.
    expect(text).not.toMatch(/\b[a-z]+-[a-z]+(-[a-z]+)*\b(?=\]|\))/); // a bare code such as permission-denied)
    // "Exception: " stands only where the account and cart texts have always put it: once, after the prefix.
    expect(text.match(/Exception: /g)?.length ?? 0).toBeLessThanOrEqual(1);
    // At least one word character must stand directly before "Exception", so "AppException: "
    // fails while the lone "Exception: " allowed above passes.
    expect(text).not.toMatch(/\w+Exception: /);
    // Cuts after a full stop or exclamation mark that is followed by white space, and drops pieces
    // of eight characters or fewer. "Please try again. Please try again." gives two equal pieces,
    // so the set holds one where the list holds two and the check fails.
    const sentences = text.split(/(?<=[.!])\s+/).filter((x) => x.length > 8);
    expect(new Set(sentences).size).toBe(sentences.length);
  });

  // Stricter than the shared cases, which tolerate one "Exception: " for each wording, including
  // the one built on failureSentence.
  it('a failure shown on a failure state has no "Exception: " at all', () => {
    for (const [, e] of FAILURES) expect(failureSentence(e)).not.toContain('Exception');
  });
});

describe('screens take failure texts from the one mapping', () => {
  const root = resolve(__dirname, '..');
  // Walks a folder depth first: a subfolder contributes its own list, a file one path or none, and
  // flatMap joins them into one flat list.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      // Test files are left out because they may build raw texts on purpose. This one calls
      // errorText for its own failures and would otherwise report itself.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  it('shows no raw error text: errorText, String(e) and e.message only go to the console', () => {
    // Offending lines are gathered first and compared once at the end, so a single failing run
    // lists them together with their places.
    const raw: string[] = [];
    for (const file of [...files(join(root, 'presentation')), ...files(join(root, 'app'))]) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          // The exemption works line by line. When a console.log call is broken over several
          // lines, an errorText( on a later line is still reported, so keep such a call on one
          // line.
          if (line.includes('console.log(') || line.trim().startsWith('//') || line.trim().startsWith('*')) return;
          // The match is case-sensitive, so customerErrorText( with its capital E does not count
          // as errorText(. The other patterns look for an error bound to the name e, the name they
          // expect in a catch clause.
          if (/(?<!customer)errorText\(|String\(e\)|\$\{e\}|\be\.message\b|\+ e\)/.test(line) && !/^import /.test(line.trim())) {
            raw.push(`${relative(root, file)}:${i + 1}: ${line.trim()}`);
          }
        });
    }
    expect(raw).toEqual([]);
  });
});
