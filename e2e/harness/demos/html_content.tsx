/*
 * Shows one fixed HTML body through the app's own HTML widget. The page first signs in with the
 * account named in its query, if there is one, and mounts the widget only afterwards, so the
 * content is not drawn before the session is settled. The widget and the sign-in share one
 * registry, and with it one session. A failed sign-in leaves the content out and marks the
 * document instead.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appConfig } from '../../../src/app/config';
import { RegistryContext } from '../../../src/app/core/presentation/utility/use_controller';
import { CustomHtmlWidget } from '../../../src/app/core/presentation/widgets/custom_html_widget';
import { demoRegistry, signInFromQuery } from './html_demo_registry';

/**
 * Both addresses are built on the app's configured base, so the images follow whichever server the
 * app talks to.
 */
const serverImage = `${appConfig().baseUrl}/wp-content/uploads/velmora/noticia-mercado.png`;
const protectedChart = `${appConfig().baseUrl}/wp-content/uploads/velmora/grafico-dividendos.png`;
/**
 * Read once when the module loads, because the body below is a constant that already contains it.
 */
const otherHostImage = new URLSearchParams(window.location.search).get('other') ?? '';

/**
 * The ids let a test find single elements. The link 'to-risks' points at the heading 'riscos' near
 * the end, and the paragraph repeated eight times puts distance between the two, so following the
 * link has to scroll.
 */
const body = `
<h2>Bem-vindo à edição especial</h2>
<p>Nesta edição reunimos a <strong>carteira recomendada</strong> e o comentário do nosso analista.
Veja também o <a id="external" href="https://www.velmora.com.br/glossario">glossário</a> e a seção
<a id="to-risks" href="#riscos">Riscos</a>.</p>
<p><img id="server-image" src="${serverImage}" alt="Mercado"></p>
<p>Gráfico exclusivo para assinantes (toque para ampliar):</p>
<p><img id="protected" src="${protectedChart}" alt="Dividendos por ano"></p>
<table>
  <thead><tr><th>Ativo</th><th>Setor</th><th>Preço-teto</th></tr></thead>
  <tbody>
    <tr><td>VLMR3</td><td>Energia</td><td>R$ 38,40</td></tr>
    <tr><td>BNCO4</td><td>Bancos</td><td>R$ 27,90</td></tr>
    <tr><td>SANE3</td><td>Saneamento</td><td>R$ 61,20</td></tr>
  </tbody>
</table>
<p><svg width="120" height="40" viewBox="0 0 120 40" role="img" aria-label="Tendência">
  <polyline points="0,35 30,25 60,28 90,12 120,5" fill="none" stroke="#00AFAA" stroke-width="3"/></svg></p>
<p>Imagem de outro endereço:</p>
<p><img id="other-host" src="${otherHostImage}" alt="Selo"></p>
<blockquote>Rentabilidade passada não é garantia de rentabilidade futura.</blockquote>
${'<p>Análise dos fundamentos, do histórico de dividendos e do preço justo estimado de cada empresa.</p>'.repeat(8)}
<h3 id="riscos">Riscos</h3>
<p>Os investimentos em renda variável estão sujeitos a perdas.</p>
`;

/**
 * A post-like body: links, an anchor, a server image, a protected chart (which shows only once
 * enlarged, as the dialog alone sends the token), a table, SVG and an image on another host.
 */
export default function HtmlContentDemo() {
  const [ready, setReady] = useState(false);
  // Runs once after the first render. Without a cpf in the query the sign-in resolves at once and
  // the content appears with nobody signed in; on failure the body element gets
  // data-failed="true", which tells an error from a page still loading.
  useEffect(() => {
    signInFromQuery().then(
      () => setReady(true),
      () => (document.body.dataset.failed = 'true'),
    );
  }, []);
  return (
    <RegistryContext.Provider value={demoRegistry}>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Edição especial</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {ready && (
            <div id="ready" style={{ padding: 16 }}>
              <CustomHtmlWidget html={body} textStyle={{ color: '#444444', fontSize: 15 }} />
            </div>
          )}
        </IonContent>
      </IonPage>
    </RegistryContext.Provider>
  );
}
