import { MEDIA, type MediaLinks } from '../media/media_catalog';

/** An address on the media path that the server has no file for, as a deleted upload leaves it. */
function removedUpload(links: MediaLinks): string {
  return links(MEDIA.newsRatesPng).replace(MEDIA.newsRatesPng, 'noticia-removida.png');
}

/**
 * News items in the site's own REST shape: rendered fields and embedded author and featured media.
 * Some lack an author, a featured image, or the name and link inside them; one image is gone.
 */
export function seedNews(links: MediaLinks): Record<string, unknown>[] {
  return [
    {
      id: 8101,
      date: '2024-07-04T09:30:00',
      title: { rendered: 'Copom mantém a Selic e sinaliza cautela' },
      content: { rendered: '<p>O Comitê de Política Monetária manteve a taxa básica em 10,50% ao ano.</p>' },
      _embedded: {
        author: [{ id: 3, name: 'Equipe Velmora' }],
        'wp:featuredmedia': [{ id: 9101, link: links(MEDIA.newsRatesPng) }],
      },
    },
    {
      id: 8102,
      date: '2024-07-01T14:00:00',
      title: { rendered: 'Temporada de resultados: o que observar' },
      content: {
        rendered:
          '<p>Os bancos abrem a temporada na próxima semana. <a href="https://www.velmora.com.br/agenda">Veja a agenda</a>.</p>',
      },
      _embedded: {
        author: [{ id: 4, name: 'Mariana Costa' }],
        'wp:featuredmedia': [{ id: 9102, link: links(MEDIA.newsMarketPng) }],
      },
    },
    {
      id: 8103,
      date: '2024-06-25T08:15:00',
      title: { rendered: 'Dividendos recordes no primeiro semestre' },
      content: { rendered: '<p>As empresas da bolsa distribuíram valores recordes aos acionistas.</p>' },
      _embedded: { author: [{ id: 4, name: 'Mariana Costa' }] },
    },
    {
      id: 8105,
      date: '2024-06-18T17:45:00',
      title: { rendered: 'Câmbio: o dólar volta a subir' },
      content: {
        rendered:
          '<p>A moeda americana fechou em alta pelo terceiro dia seguido.</p>' +
          '<p>Entenda o que move o câmbio e como proteger a carteira.</p>',
      },
      _embedded: { 'wp:featuredmedia': [{ id: 9105, link: removedUpload(links) }] },
    },
    {
      id: 8104,
      date: '2023-12-01T00:00:00',
      title: { rendered: 'Retrospectiva: o ano dos fundos imobiliários' },
      content: { rendered: '<p>Um balanço do ano para quem investe em fundos imobiliários.</p>' },
      _embedded: { author: [{ id: 5 }], 'wp:featuredmedia': [{ id: 9103 }] },
    },
  ];
}
