// The restaurant's privacy policy, fixed in the app, with rows that open mail, the dialer and the policy's web page.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, chevronForward, createOutline, eyeOutline, globeOutline, mailOutline, shieldCheckmark, trashOutline } from 'ionicons/icons';
import { settings } from '../../../app/settings';
import { emailLink, phoneLink, privacyPolicyLink } from '../about/contact-links';
import { InfoPage, LinkTile } from '../about/InfoPage';
import './privacy.css';

/**
 * The shape of the policy's plain text blocks; a block that needs icons or links is written as its
 * own component instead.
 */
interface Section {
  /**
   * Serves as the visible title, the section's accessible label and the React key, so it must be
   * unique in the list. The number is part of the text: moving or inserting a section means
   * renumbering by hand.
   */
  heading: string;
  /**
   * One string for the whole block, with line breaks and bullets typed into it. It ends up in a
   * single paragraph, where HTML folds line breaks unless the styles preserve white space.
   */
  body: string;
}

/** Sections 1 to 6 come before the rights section, 7 and 8 after it. */
export const SECTIONS: readonly Section[] = [
  {
    heading: '1. Introduction',
    body:
      'At Orvello Pizza Dunmere, we value your privacy. This policy explains how we collect, use, store and share your personal data when you use our mobile app, our website, dine in with us, order for delivery or reach us through our other digital platforms.',
  },
  {
    heading: '2. Information We Collect',
    body:
      'We collect the information you give us when you create an account, place an order or contact our support:\n\n• Full name\n• Email address\n• Phone number\n• Delivery address\n• Order history',
  },
  {
    heading: '3. How We Use Your Information',
    body:
      'We use your information to:\n\n• Process and fulfil your orders\n• Manage your account and personalise your experience\n• Keep you informed about your order status and updates\n• Improve our services\n• Comply with our legal obligations',
  },
  {
    heading: '4. Data Storage and Security',
    body:
      'We take reasonable technical and organisational measures to protect your data against unauthorised access, loss or misuse. However, no method of transmission or storage is 100% secure.',
  },
  {
    heading: '5. Sharing Your Information',
    body:
      'We never sell or rent your personal data. We may share it only:\n\n• With service providers who help us coordinate deliveries\n• With legal authorities where the law requires it',
  },
  {
    heading: "6. Children's Privacy",
    body: 'Our services are meant for users aged 13 and older. We do not knowingly collect personal data from children under 13.',
  },
  {
    heading: '7. Data Retention',
    body:
      'We keep your data only as long as we need it to provide our services, meet our legal obligations, resolve disputes and enforce our agreements.',
  },
  {
    heading: '8. Changes to This Policy',
    body: 'We may update this policy from time to time. When we make significant changes, we will let you know by updating the effective date above.',
  },
];

/**
 * The effective date is fixed text. Section 8 tells readers that significant changes are announced
 * by updating it, so it has to be changed together with the wording of the policy.
 */
function PolicyHeader() {
  return (
    <header className="privacy-header">
      <p className="privacy-date">Effective Date: January 2026</p>
      <p className="privacy-name">Orvello Pizza Dunmere</p>
    </header>
  );
}

/**
 * Draws one entry of SECTIONS. The label gives the section an accessible name, so a screen reader
 * can list the cards by their headings. The body is inserted as text, so markup typed into it
 * would be shown literally.
 */
function PolicySection({ body, heading }: { body: string; heading: string }) {
  return (
    <section className="privacy-card" aria-label={heading}>
      <h2>{heading}</h2>
      <p>{body}</p>
    </section>
  );
}

/**
 * Returns a bare list item and therefore has to be placed inside a list. The icon is hidden from
 * screen readers because the text already says everything.
 */
function RightItem({ icon, text }: { icon: string; text: string }) {
  return (
    <li>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/**
 * Kept out of SECTIONS because it mixes an icon list with numbered steps, which a single body
 * string cannot hold. Its heading has no number, so it can stand between sections 6 and 7 without
 * disturbing their count.
 */
function RightsSection() {
  // The deletion steps name entries of the app's own menus, so renaming one of those calls for the
  // same change here. Their numbers are typed text separated by line breaks, not an ordered list.
  return (
    <section className="privacy-card privacy-rights" aria-label="Your Rights">
      <h2>Your Rights</h2>
      <p>You have the right to:</p>
      <ul>
        <RightItem icon={eyeOutline} text="Access & view your account information" />
        <RightItem icon={createOutline} text="Update or correct your personal data" />
        <RightItem icon={trashOutline} text="Delete your account and personal data" />
      </ul>
      <p className="privacy-steps">
        To delete your account:
        <br />
        1. Open the app
        <br />
        2. Go to My Account / Profile
        <br />
        3. Select Delete Account
        <br />
        4. Confirm your request
      </p>
    </section>
  );
}

/** A row that opens its link when the link service can open it, and otherwise does nothing. */
function ContactRow({ icon, href, text }: { icon: string; href: string; text: ReactNode }) {
  // LinkTile takes care of opening the link; this row only supplies its content. Both icons are
  // hidden from screen readers, which leaves the text as the name of the row.
  return (
    <LinkTile href={href} className="privacy-contact-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
      <IonIcon icon={chevronForward} className="privacy-chevron" aria-hidden="true" />
    </LinkTile>
  );
}

/**
 * Link and text of each row are both taken from the app settings, so a changed contact detail
 * needs no edit here. The two may differ: the last row shows the web domain but opens the address
 * of the privacy policy.
 */
function ContactSection() {
  return (
    <section className="privacy-card privacy-contact" aria-label="Contact Us">
      <h2>Contact Us</h2>
      <ContactRow icon={mailOutline} href={emailLink(settings)} text={settings.contactEmail} />
      <ContactRow icon={callOutline} href={phoneLink(settings)} text={settings.contactNumberLocal} />
      <ContactRow icon={globeOutline} href={privacyPolicyLink(settings)} text={settings.webDomain} />
    </section>
  );
}

/**
 * Closing words without any link or state; the shield is decoration and hidden from screen
 * readers, since the line beside it carries the message.
 */
function PolicyFooter() {
  return (
    <footer className="privacy-footer">
      <hr />
      <p className="privacy-thanks">Thank you for trusting Orvello Pizza</p>
      <p className="privacy-grey">We are committed to protecting your privacy and providing a safe, enjoyable dining experience.</p>
      <p className="privacy-matters">
        <IonIcon icon={shieldCheckmark} aria-hidden="true" />
        Your Privacy Matters
      </p>
    </footer>
  );
}

/**
 * The list is cut at index 6: entries 0 to 5 are drawn first, then the rights, then entries 6 and
 * 7. Adding a section before the rights means raising the number in both slices; changing only one
 * would repeat or drop a section. The contact rows and the footer come last, within the same block
 * container.
 */
export function PrivacyPolicyScreen() {
  return (
    <InfoPage title="Privacy Policy" className="privacy-page">
      <PolicyHeader />
      <div className="privacy-blocks">
        {SECTIONS.slice(0, 6).map((s) => (
          <PolicySection key={s.heading} body={s.body} heading={s.heading} />
        ))}
        <RightsSection />
        {SECTIONS.slice(6).map((s) => (
          <PolicySection key={s.heading} body={s.body} heading={s.heading} />
        ))}
        <ContactSection />
        <PolicyFooter />
      </div>
    </InfoPage>
  );
}
