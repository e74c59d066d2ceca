// What a screen shows when what it loads could not be read: what happened, in a plain sentence,
// and a Retry. Kept apart from the screen's empty state, so a failure never reads as "nothing here".
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { failureSentence, isOfflineFailure } from '../../core/errors';
import './load-failure.css';

export interface LoadFailureProps {
  /** The screen's own line above the sentence ("Failed to load orders"), if it has one. */
  title?: string;
  /** The failure; its sentence is what the customer reads. */
  error: unknown;
  onRetry: () => void;
  /** The screen's own wording of the failure, in place of the plain sentence. */
  text?: string;
  /**
   * A strip above what the screen still shows (the data from before the failure), instead of a
   * centred block in place of it.
   */
  compact?: boolean;
}

export function LoadFailure({ title, error, onRetry, text, compact = false }: LoadFailureProps) {
  // Under a title of its own, the gateway's "Failed to fetch deals: " would only repeat it.
  const sentence = text ?? (title ? failureSentence(error).replace(/^(Failed to [^:]*: )+/, '') : failureSentence(error));
  if (compact) {
    return (
      <div className="load-failure-strip" role="status">
        <span>{sentence}</span>
        <IonButton size="small" fill="clear" onClick={onRetry}>
          Retry
        </IonButton>
      </div>
    );
  }
  return (
    <div className="load-failure" role="status">
      <IonIcon icon={isOfflineFailure(error) ? cloudOfflineOutline : alertCircleOutline} className="load-failure-icon" aria-hidden="true" />
      {title && <p className="load-failure-title">{title}</p>}
      <p className="load-failure-sentence">{sentence}</p>
      <IonButton className="load-failure-retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
