/*
 * Serves two static HTML pages, for the password reset and the terms of use. Both routes hand a
 * title and a body to one helper, which wraps them in the shared layout, so a change of style
 * there affects both.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Title and body go into the HTML as they stand, without escaping. Callers must pass finished
 * markup, as the fixed texts below are; the title appears both in the head and as the heading.
 */
function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  const html =
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title} — Velmora</title>` +
    '<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}' +
    'h1{color:#016360}</style></head>' +
    `<body><h1>${title}</h1>${body}</body></html>`;
  return reply.type('text/html; charset=utf-8').send(html);
}

/** The two pages the app opens in the system browser. */
export function registerWebPages(app: FastifyInstance): void {
  // The form's `onsubmit` returns false, so the browser does not submit it and no route is needed
  // to receive it.
  app.get('/password-reset', (_request, reply) =>
    page(
      reply,
      'Redefinir senha',
      '<p>Informe seu e-mail de cadastro para receber um link de redefinição de senha.</p>' +
        '<form onsubmit="return false"><label>E-mail <input type="email" name="email" required></label> ' +
        '<button type="submit">Enviar link</button></form>' +
        '<p><small>Servidor local de demonstração: nenhuma mensagem é enviada.</small></p>',
    ),
  );

  // The closing slash is part of the route; with Fastify's default routing the path without it is
  // a different one.
  app.get('/termos-de-uso-do-usuario-e-assinante/', (_request, reply) =>
    page(
      reply,
      'Termos de Uso do Usuário e Assinante',
      '<p>Ao criar uma conta na área de membros Velmora, você concorda com estes termos.</p>' +
        '<h2>1. Conteúdo</h2><p>As recomendações são de uso pessoal e não podem ser redistribuídas.</p>' +
        '<h2>2. Conta</h2><p>Você é responsável pela guarda da sua senha.</p>' +
        '<h2>3. Cancelamento</h2><p>A assinatura pode ser cancelada a qualquer momento pelo suporte.</p>',
    ),
  );
}
