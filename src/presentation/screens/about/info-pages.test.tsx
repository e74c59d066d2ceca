/*
 * Renders the about, branches and privacy screens and checks their texts, their order and where
 * their links lead. Taps go to a fake link service that records what it was asked and what it
 * opened, and that can be told to refuse certain schemes. Each test gets a fresh fake, and the
 * snackbars are cleared afterwards, so the checks on opened links and messages see only their own
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { settings } from '../../../app/settings';
import { FakeLinks } from '../../../platform/fakes';
import { provideLinks } from '../../../platform/links';
import { BranchesScreen } from '../branches/BranchesScreen';
import { PrivacyPolicyScreen } from '../privacy/PrivacyPolicyScreen';
import { AboutScreen } from './AboutScreen';

let links: FakeLinks;
// The assignment inside the call keeps the very instance the screens will use, so a test can set
// refusals on it and read its records.
beforeEach(() => provideLinks((links = new FakeLinks())));
afterEach(() => {
  cleanup();
  provideLinks(null);
  // Removed by hand so that a leftover message cannot turn up in a later test's `toastText()` or
  // break its check that no snackbar is shown.
  document.querySelectorAll('.app-snackbar').forEach((el) => el.remove());
});

const toastText = () => [...document.querySelectorAll('.app-snackbar-text')].map((t) => t.textContent);
/**
 * getByRole throws when no link or more than one matches, so each lookup also proves that the link
 * exists once. A string has to equal the whole accessible name; a pattern may match part of it.
 */
const link = (name: string | RegExp) => screen.getByRole('link', { name });

/**
 * `configurable` lets a second call redefine the property. The event makes the width hook read the
 * new value, and `act` applies the resulting render before the test goes on.
 */
function resizeTo(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('AboutScreen', () => {
  it('draws the tagline at 22 below 350 units of width and at 26 from there', () => {
    render(<AboutScreen />);
    const tagline = screen.getByRole('heading', { name: "Dunmere's Favorite Pizza Destination" });
    resizeTo(340);
    expect(tagline.style.fontSize).toBe('22px');
    resizeTo(360);
    expect(tagline.style.fontSize).toBe('26px');
  });

  it('links WhatsApp, mail and the website, each with its own message when it cannot be opened', async () => {
    render(<AboutScreen />);
    const whatsapp = link(/WhatsApp/);
    expect(whatsapp).toHaveAttribute('href', `https://wa.me/+${settings.whatsappNumber}?text=Hello%20VozuzurIzuvo!%20I%20need%20assistance.`);
    expect(link(settings.contactEmail)).toHaveAttribute('href', `mailto:${settings.contactEmail}`);
    expect(link(settings.webDomain)).toHaveAttribute('href', `https://${settings.webDomain}/`);

    fireEvent.click(whatsapp);
    await waitFor(() => expect(links.opened).toEqual([whatsapp.getAttribute('href')]));

    // From here on two schemes are refused, which covers all three tiles, as WhatsApp and the
    // website both use https.
    links.closed.add('https:').add('mailto:');
    fireEvent.click(whatsapp);
    await waitFor(() => expect(toastText()).toEqual(['WhatsApp is not installed']));
    fireEvent.click(link(settings.contactEmail));
    // Checks with toContain, because the WhatsApp message may still be on screen beside the new
    // one.
    await waitFor(() => expect(toastText()).toContain('Could not launch email app'));
    fireEvent.click(link(settings.webDomain));
    await waitFor(() => expect(toastText()).toContain('Could not open website'));
    // Still the one link from the first tap: the three refused ones were not recorded as opened.
    expect(links.opened).toHaveLength(1);
  });
});

describe('BranchesScreen', () => {
  it('lists exactly the two branches, Mill Road first, both OPEN, with nothing to tap', () => {
    render(<BranchesScreen />);
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Mill Road Branch', 'Cedar Court Branch']);
    expect(within(cards[0]!).getByText(settings.contactPhones[0]!)).toBeInTheDocument();
    expect(within(cards[1]!).getByText('11:00 AM - 11:00 PM')).toBeInTheDocument();
    cards.forEach((c) => expect(within(c).getByText('OPEN')).toBeInTheDocument());
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('PrivacyPolicyScreen', () => {
  it('puts the rights section between sections 6 and 7', () => {
    render(<PrivacyPolicyScreen />);
    const order = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Compares neighbouring positions: with section 6 at index 5, the rights must be at 6 and
    // section 7 at 7.
    expect(order.indexOf('Your Rights')).toBe(order.indexOf("6. Children's Privacy") + 1);
    expect(order.indexOf('7. Data Retention')).toBe(order.indexOf('Your Rights') + 1);
    expect(order.slice(-1)).toEqual(['Contact Us']);
  });

  it('opens mail, the dialer and the policy page, and stays silent when one cannot be opened', async () => {
    render(<PrivacyPolicyScreen />);
    const site = link(settings.webDomain);
    expect(site).toHaveTextContent(new RegExp(`^${settings.webDomain}$`));
    expect(site).toHaveAttribute('href', `https://${settings.webDomain}/privacy-policy/`);
    expect(link(settings.contactNumberLocal)).toHaveAttribute('href', `tel:${settings.contactNumberLocal.replace(/ /g, '')}`);

    links.closed.add('tel:');
    fireEvent.click(link(settings.contactNumberLocal));
    fireEvent.click(link(settings.contactEmail));
    // The mail link is tapped after the refused phone link, so its arrival is the sign to wait for
    // before checking that nothing was shown.
    await waitFor(() => expect(links.opened).toEqual([`mailto:${settings.contactEmail}`]));
    // `asked` also keeps refused links, in the order of the taps. The pattern proves that the
    // number has lost its spaces.
    expect(links.asked[0]).toMatch(/^tel:\d+$/);
    expect(document.querySelector('.app-snackbar')).toBeNull();
  });
});
