/*
 * Puts three audio players on one page, so that bars sharing a file and a bar that cannot load can
 * be tried side by side.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import '@fontsource/open-sans/latin-600.css';
import { AppAudioPlayer } from '../../../src/app/core/presentation/widgets/app_audio_player';

/** Audio bars as a post shows them; `?audio=<address>` names the file. The last bar's address does not exist. */
export default function AudioPlayerDemo() {
  const query = new URLSearchParams(window.location.search);
  const audio = query.get('audio') ?? '';
  // The last address is made by replacing everything after the final slash: '/audio/semana.wav'
  // becomes '/audio/nao-existe.wav'. It stays on the same server and in the same folder, so only
  // the file is missing.
  const bars = [
    { title: 'Comentário do analista', url: audio },
    { title: 'Resumo da semana em áudio', url: audio },
    { title: 'Áudio indisponível', url: audio.replace(/[^/]*$/, 'nao-existe.wav') },
  ];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Ouvir áudios</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          {bars.map((bar, index) => (
            <section key={index} className="audio-demo" style={{ marginBottom: 18 }}>
              <div style={{ fontWeight: 700, fontSize: 15, marginBottom: 5 }}>{bar.title}</div>
              <AppAudioPlayer url={bar.url} title={bar.title} />
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
