export const SEED_FAQ: readonly Record<string, unknown>[] = [
  {
    id: 1,
    question: 'Como acesso os relatórios em PDF?',
    answer:
      '<p>Abra o produto, escolha a publicação e toque no nome do relatório. O PDF abre no próprio aplicativo.</p>',
  },
  {
    id: 2,
    question: 'Posso usar minha assinatura em mais de um aparelho?',
    answer: '<p>Sim. Entre com o mesmo <strong>CPF</strong> e senha em cada aparelho.</p>',
  },
  {
    id: 3,
    question: 'Como cancelo minha assinatura?',
    answer:
      '<p>Escreva para <a href="mailto:suporte@velmora.com.br">suporte@velmora.com.br</a> ou fale conosco ' +
      'pelo <a href="https://t.me/velmora_suporte">Telegram</a>.</p>',
  },
  {
    id: 4,
    question: 'O que significam os ícones de status nas tabelas?',
    answer: '<ul><li>Verde: compra</li><li>Amarelo: atenção</li><li>Vermelho: não comprar</li></ul>',
  },
  {
    id: null,
    question: 'Onde vejo minhas compras?',
    answer: '<p>No menu do perfil, em <em>Minhas Compras</em>.</p>',
  },
  // The site repeats a question when an answer is split in two entries.
  {
    id: 6,
    question: 'Como acesso os relatórios em PDF?',
    answer: '<p>Os relatórios também podem ser salvos no aparelho pelo botão de compartilhar.</p>',
  },
];

/**
 * Informative pieces: most name a post open to every account; one names no post and one names a
 * post of a product the demo account does not hold.
 */
export const SEED_INFORMATIVES: readonly Record<string, unknown>[] = [
  {
    id: 901,
    title: 'Como ler a tabela de <b>preço justo</b>',
    date: '01/06/2024',
    video: null,
    content: '<p>Entenda cada coluna da tabela.</p>',
  },
  {
    id: 902,
    title: 'Informe de rendimentos 2024: passo a passo',
    date: '15/03/2024',
    video: '',
    content: null,
  },
  {
    id: null,
    title: 'Agenda de lives do segundo semestre',
    date: '20/06/2024',
    video: null,
    content: '<p>Em breve.</p>',
  },
  {
    id: 3901,
    title: 'Bitcoin depois do halving',
    date: '15/06/2024',
    video: null,
    content: null,
  },
];
