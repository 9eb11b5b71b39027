/*
 * Shows progress as a ring whose dash offset shrinks as the value grows, or as a spinner when no
 * value is given.
 */
import { IonSpinner } from '@ionic/react';
import './circular_progress.css';

/** A centred circular progress: a ring that fills with `value` (0..1), or a spinner without it. */
export function CircularProgress({ value, light = false }: { value?: number; light?: boolean }) {
  const tone = light ? 'circular-progress circular-progress--light' : 'circular-progress';
  // Compared with undefined, so a value of 0 still draws the ring, empty.
  if (value === undefined) {
    return (
      <div className={tone} role="progressbar" aria-label="Carregando">
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    );
  }
  // Keeps the ring and the announced percentage in range: 1.2 counts as 1.
  const fraction = Math.min(Math.max(value, 0), 1);
  const radius = 18;
  // About 113.1 units for radius 18; a value of 0.25 offsets the dash by about 84.8, leaving a
  // quarter visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className={tone}
      role="progressbar"
      aria-label="Carregando"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <svg viewBox="0 0 44 44" width="44" height="44">
        <circle className="circular-progress__track" cx="22" cy="22" r={radius} />
        <circle
          className="circular-progress__value"
          cx="22"
          cy="22"
          r={radius}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
        />
      </svg>
    </div>
  );
}
