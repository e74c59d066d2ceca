// The restaurant's two branches with address, phone number and opening hours; nothing here is tappable.
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, location, locationOutline, storefront, timeOutline } from 'ionicons/icons';
import { settings, type BuildSettings } from '../../../app/settings';
import './branches.css';

export interface Branch {
  /** "1" or "2"; decides the card's icon. */
  readonly id: string;
  readonly name: string;
  readonly address: string;
  /** As written, in international display form. */
  readonly phoneNumber: string;
  readonly openingHours: string;
}

/** The two branches, Mill Road first; their numbers come from the settings. */
export function buildBranches(s: Pick<BuildSettings, 'contactPhones'> = settings): Branch[] {
  return [
    { id: '1', name: 'Mill Road Branch', address: 'Riverside Colony, Dunmere', phoneNumber: s.contactPhones[0] ?? '', openingHours: '10:00 AM - 12:00 AM' },
    { id: '2', name: 'Cedar Court Branch', address: 'Cedar Court, Dunmere', phoneNumber: s.contactPhones[1] ?? '', openingHours: '11:00 AM - 11:00 PM' },
  ];
}

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="branch-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function BranchCard({ branch }: { branch: Branch }) {
  return (
    <article className="branch-card" aria-label={branch.name}>
      <div className="branch-top">
        <span className="branch-badge" aria-hidden="true">
          <IonIcon icon={branch.id === '1' ? location : storefront} />
        </span>
        <h2>{branch.name}</h2>
        {/* Shown at all hours: the page does not know the branch's day. */}
        <span className="branch-open">OPEN</span>
      </div>
      <InfoRow icon={locationOutline} text={branch.address} />
      <InfoRow icon={callOutline} text={branch.phoneNumber} />
      <InfoRow icon={timeOutline} text={branch.openingHours} />
    </article>
  );
}

export function BranchesScreen() {
  const [branches] = useState(buildBranches);
  return (
    <IonPage className="branches-page">
      <IonContent>
        <div className="branches">
          <header>
            <h1>Find Your Nearest Branch</h1>
            <p>Two convenient locations to serve you</p>
          </header>
          <div className="branch-list">
            {branches.map((b) => (
              <BranchCard key={b.id} branch={b} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
