// The restaurant's own page: tagline, story, branches, what it serves, its promise and how to reach it.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  business,
  checkmarkCircle,
  chevronForward,
  fastFood,
  globeOutline,
  heart,
  location,
  logoWhatsapp,
  mail,
  pizza,
  readerOutline,
  restaurant,
  ribbon,
} from 'ionicons/icons';
import { settings } from '../../../app/settings';
import { showSnackBar } from '../../../core/ui';
import { useScreenWidth } from '../../../core/use-screen-width';
import { assistanceWhatsAppLink, emailLink, websiteLink } from './contact-links';
import { InfoPage, LinkTile } from './InfoPage';
import './about.css';

/** The tagline's size: 22 on screens narrower than 350 units, 26 otherwise. */
export const taglineSize = (width: number): number => (width < 350 ? 22 : 26);

/**
 * Width comes from the screen component and picks the font size at a hard step: 349 gives 22, 350
 * gives 26.
 */
function HeaderSection({ width }: { width: number }) {
  return (
    <h1 className="about-tagline" style={{ fontSize: taglineSize(width) }}>
      Dunmere&apos;s Favorite Pizza Destination
    </h1>
  );
}

/**
 * The section takes its accessible name from the heading through the id, so the two strings must
 * stay equal and the id unique on the page.
 */
function StorySection() {
  return (
    <section className="about-card about-story" aria-labelledby="about-story">
      <div className="about-heading-row">
        <IonIcon icon={restaurant} aria-hidden="true" />
        <h2 id="about-story">Our Story</h2>
      </div>
      <p className="about-justified">
        Orvello Pizza started as a single local restaurant with a simple mission to serve delicious, freshly made pizza that people can enjoy with family
        and friends.
      </p>
    </section>
  );
}

/**
 * One colour drives the border, the icon and the badge background, where it is mixed at 12% with
 * transparent to give a faint tint. It therefore has to be a value CSS accepts as a colour, either
 * a literal or a variable.
 */
function LocationCard({ color, icon, address, name }: { color: string; icon: string; address: string; name: string }) {
  return (
    <div className="about-location" style={{ borderColor: color }}>
      <span className="about-location-badge" style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }} aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div>
        <h3>{name}</h3>
        <p>{address}</p>
      </div>
    </div>
  );
}

/**
 * The two cards show both accepted colour forms: a theme variable that follows the app's palette,
 * and a fixed hex value that does not.
 */
function LocationsSection() {
  return (
    <section aria-labelledby="about-locations">
      <h2 id="about-locations" className="about-section-heading">
        Our Locations
      </h2>
      <div className="about-locations-panel">
        <LocationCard color="var(--app-orange)" icon={location} name="Mill Road Branch" address="Riverside Colony, Dunmere" />
        <LocationCard color="#2F4F4F" icon={business} name="Cedar Court Branch" address="Cedar Court, Dunmere" />
      </div>
    </section>
  );
}

/**
 * The icon is hidden from assistive technology, so the title has to carry the meaning alone.
 */
function MenuCard({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="about-menu-card">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </div>
  );
}

/**
 * The cards are plain display without a link or click handler; adding a dish group means adding a
 * card to the grid here.
 */
function MenuHighlights() {
  return (
    <section aria-labelledby="about-serve">
      <h2 id="about-serve" className="about-section-heading">
        What We Serve
      </h2>
      <p className="about-grey">We specialize in delicious food made from quality ingredients</p>
      <div className="about-menu-grid">
        <MenuCard icon={pizza} title="Fresh Pizzas" />
        <MenuCard icon={restaurant} title="Crispy Wings & Shawarma" />
        <MenuCard icon={readerOutline} title="Pasta & Sides" />
        <MenuCard icon={fastFood} title="Fries, Nuggets & More" />
      </div>
    </section>
  );
}

/**
 * Each text also serves as the React key of its list item, so two entries must not be identical.
 */
const PROMISES = ['Top-Quality Ingredients & Hygiene', 'Fast & Friendly Service', 'Comfortable Dining Experience', 'Customer Happiness Priority'];

/**
 * Items appear in the order of the array, each with the same check mark, which is decorative and
 * hidden from screen readers.
 */
function PromiseSection() {
  return (
    <section className="about-card about-promise" aria-labelledby="about-promise">
      <div className="about-heading-row">
        <IonIcon icon={ribbon} aria-hidden="true" />
        <h2 id="about-promise">Our Promise</h2>
      </div>
      <ul>
        {PROMISES.map((p) => (
          <li key={p}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {p}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Takes the text first and returns the handler, so calling it during rendering shows nothing; the
 * snack bar appears only when the returned function runs. The void drops the snack bar's result
 * because nothing waits for it.
 */
const cannotOpen = (text: string) => () => void showSnackBar(text, { color: 'danger' });

/**
 * A tap goes to LinkTile, which stops the browser's own navigation and asks the link service to
 * open the address. Only when that reports false does the failure text appear, in the danger
 * colour. The badge and chevron are hidden from assistive technology, so the children must name
 * the link.
 */
function ContactTile({ href, badge, failure, children }: { href: string; badge: ReactNode; failure: string; children: ReactNode }) {
  return (
    <LinkTile href={href} className="about-contact-tile" onCannotOpen={cannotOpen(failure)}>
      <span className="about-contact-badge" aria-hidden="true">
        {badge}
      </span>
      <span className="about-contact-text">{children}</span>
      <IonIcon icon={chevronForward} className="about-chevron" aria-hidden="true" />
    </LinkTile>
  );
}

/**
 * Links are built from the settings at render time. The WhatsApp tile displays one setting but
 * links to another: the visible text is contactNumberDisplay, while the address uses the digits of
 * whatsappNumber. A changed number must be updated in both, or customers will read one and reach
 * the other.
 */
function ContactSection() {
  return (
    <section aria-labelledby="about-contact">
      <h2 id="about-contact" className="about-section-heading">
        Connect With Us
      </h2>
      <div className="about-contact-list">
        <ContactTile href={assistanceWhatsAppLink(settings)} badge={<IonIcon icon={logoWhatsapp} style={{ color: '#25D366' }} />} failure="WhatsApp is not installed">
          <small>WhatsApp</small>
          <span>{settings.contactNumberDisplay}</span>
        </ContactTile>
        <ContactTile href={emailLink(settings)} badge={<IonIcon icon={mail} style={{ color: 'var(--app-blue)' }} />} failure="Could not launch email app">
          <span>{settings.contactEmail}</span>
        </ContactTile>
        <ContactTile href={websiteLink(settings)} badge={<IonIcon icon={globeOutline} style={{ color: 'var(--app-orange)' }} />} failure="Could not open website">
          <span>{settings.webDomain}</span>
        </ContactTile>
      </div>
    </section>
  );
}

/**
 * Static closing text; the heart is decoration and is skipped by screen readers.
 */
function Footer() {
  return (
    <footer className="about-footer">
      <hr />
      <h2>Join the Orvello Family</h2>
      <p>Thank you for choosing Orvello Pizza. We look forward to serving you!</p>
      <span className="about-heart" aria-hidden="true">
        <IonIcon icon={heart} />
      </span>
    </footer>
  );
}

/**
 * InfoPage supplies the title bar and the scrolling container, and the sections appear in the
 * order written here. They share no state, so one can be moved or removed without touching the
 * others.
 */
export function AboutScreen() {
  // Read once here and handed down; the tagline is the only part that depends on it in code.
  const width = useScreenWidth();
  return (
    <InfoPage title="About Us" className="about-page">
      <HeaderSection width={width} />
      <StorySection />
      <LocationsSection />
      <MenuHighlights />
      <PromiseSection />
      <ContactSection />
      <Footer />
    </InfoPage>
  );
}
