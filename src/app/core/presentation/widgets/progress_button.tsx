import { IonButton, IonSpinner } from '@ionic/react';
import './progress_button.css';

/**
 * A form's submit button: while `loading` it is disabled and shows a 24 by 24 progress instead of
 * its text, so a running request cannot be sent twice.
 */
export function ProgressButton({
  text,
  loading,
  progressLabel,
  className,
}: {
  text: string;
  loading: boolean;
  /** The progress's spoken name, e.g. "Entrando". */
  progressLabel: string;
  className?: string;
}) {
  return (
    <IonButton
      type="submit"
      expand="block"
      className={`app-raised-button progress-button${className ? ` ${className}` : ''}`}
      disabled={loading}
    >
      {loading ? (
        <IonSpinner name="circular" className="progress-button__progress" aria-label={progressLabel} />
      ) : (
        text
      )}
    </IonButton>
  );
}
