import { IonButton, IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createAudioEngine } from '../../platform/audio_engine';
import { IonRange } from './lazy_ionic_components';
import { AudioBarState, SPEEDS, sliderBounds, speedLabel } from './audio_bar_state';
import './app_audio_player.css';

const SLIDER_STEP = 0.001;

export interface AppAudioPlayerProps {
  url: string;
  /** The attachment's title, for the system's media controls. */
  title: string;
}

/** A compact player: play/pause, a position slider in whole seconds and a speed button. */
export function AppAudioPlayer({ url, title }: AppAudioPlayerProps) {
  const [bar] = useState(() => new AudioBarState());
  useEffect(() => {
    // Each bar owns its engine, so bars on one screen play independently; leaving the screen
    // releases it, which stops playback.
    const release = bar.attach(createAudioEngine());
    void bar.start(url, title);
    return release;
  }, [bar, url, title]);
  const snapshot = useSyncExternalStore(bar.subscribe, bar.getSnapshot);
  const { value, max } = sliderBounds(snapshot.position ?? 0, snapshot.maxPosition);
  const playing = snapshot.playing === true;
  const speed = speedLabel(SPEEDS[snapshot.speedIndex] ?? 1);

  return (
    <div className="audio-bar">
      <IonButton
        fill="clear"
        className="audio-bar__toggle"
        aria-label={playing ? 'Pausar' : 'Reproduzir'}
        onClick={() => (playing ? bar.pause() : bar.play())}
      >
        <IonIcon slot="icon-only" icon={playing ? pause : play} aria-hidden="true" />
      </IonButton>
      {snapshot.position === undefined ? (
        <div className="audio-bar__slider" />
      ) : (
        <IonRange
          className="audio-bar__slider"
          aria-label="Posição"
          min={0}
          max={max}
          // A fine step leaves the dragged value as it is: a step of 1 would round 12.7 up to 13
          // before the seek drops the fraction.
          step={SLIDER_STEP}
          value={value}
          onIonInput={(event) => bar.seekTo(Number(event.detail.value))}
        />
      )}
      <IonButton
        shape="round"
        size="small"
        className="audio-bar__speed"
        aria-label={`Velocidade de reprodução ${speed}`}
        onClick={() => bar.cycleSpeed()}
      >
        {speed}
      </IonButton>
    </div>
  );
}
