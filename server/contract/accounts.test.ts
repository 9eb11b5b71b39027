// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../faults/fault_client';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../seed/demo_account';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * One server is shared by the whole file, since starting it is the costly part; the reset before
 * each test restores its state, so tests may register, change or delete accounts without affecting
 * each other.
 */
let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());
beforeEach(() => resetServer(api.baseUrl));

const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';
const REGISTER_PATH = '/wp-json/api/usuario';

describe('sign-in', () => {
  // Both spellings have to reach the same account: the second reduces to the first once its
  // punctuation is removed.
  it.each([
    ['digits only', '12345678909'],
    ['as typed, with punctuation', '123.456.789-09'],
  ])('answers the token and the user for the document %s', async (_case, username) => {
    const reply = await api.send('POST', TOKEN_PATH, {
      body: { username, password: DEMO_ACCOUNT.password, fcm_token: '-' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      ID: '57',
      user_display_name: DEMO_ACCOUNT.displayName,
      user_email: DEMO_ACCOUNT.email,
      link_telegram: 'https://t.me/velmora_assinantes',
    });
    // A signed JWT in compact form is three base64url parts joined by dots; the pattern checks
    // that shape, not the signature.
    expect((reply.json as { token: unknown }).token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('gives the link-less account its id as text and no Telegram link', async () => {
    const reply = await api.send('POST', TOKEN_PATH, {
      body: { username: '52998224725', password: LINKLESS_ACCOUNT.password, fcm_token: '-' },
    });
    expect(reply.json).toMatchObject({ ID: '112739' });
    // toMatchObject ignores extra members, so the absence of the link needs an assertion of its
    // own.
    expect(reply.json).not.toHaveProperty('link_telegram');
  });

  // The unknown document has correct check digits (3 and 5), so it is a well-formed CPF that
  // simply has no account. All four cases expect the same status and reason, so a reply doesn't
  // tell which part was wrong.
  it.each([
    ['a wrong password', { username: '12345678909', password: 'errada', fcm_token: '-' }],
    ['an unknown document', { username: '11144477735', password: 'velmora123', fcm_token: '-' }],
    ['empty values', { username: '', password: '', fcm_token: '-' }],
    ['no body members', {}],
  ])('refuses %s with 403 Forbidden', async (_case, body) => {
    const reply = await api.send('POST', TOKEN_PATH, { body });
    expect(reply.status).toBe(403);
    expect(reply.reason).toBe('Forbidden');
    expect(reply.json).toMatchObject({ data: { status: 403 } });
  });
});

describe('registration', () => {
  // The CPF is given with punctuation here, while the reply and the later sign-in use digits only.
  // Reusing this object across tests works because the reset removes the account it created.
  const newcomer = {
    email: 'joao@exemplo.com.br',
    nome: 'João Pereira',
    cpf: '111.444.777-35',
    senha: 'segredo1',
    fcm_token: '-',
  };

  it('creates an account that can then sign in and holds no product', async () => {
    const reply = await api.send('POST', REGISTER_PATH, { body: newcomer });
    expect(reply.status).toBe(200);
    // toEqual compares the whole object, so any additional member in the reply, for instance a
    // password, would fail the test.
    expect(reply.json).toEqual({
      username: '11144477735',
      display_name: 'João Pereira',
      email: 'joao@exemplo.com.br',
      role: 'subscriber',
      link_telegram: expect.any(String),
    });
    const token = await api.signIn({ cpf: newcomer.cpf, password: newcomer.senha });
    const signIn = await api.send('POST', TOKEN_PATH, {
      body: { username: '11144477735', password: 'segredo1' },
    });
    // The server assigns the id and the registration reply doesn't carry it, so it has to come
    // from a sign-in.
    const id = (signIn.json as { ID: string }).ID;
    const products = await api.send('GET', `//wp-json/api/v1/product/list/${id}`, { token });
    const list = (products.json as { data: { subscribed: unknown }[] }).data;
    // Comparing with true lets through both false and the null that pre-launch products answer.
    expect(list.some((product) => product.subscribed === true)).toBe(false);
  });

  // Each row spoils one field of a valid registration, so the message can only come from that
  // field. The CPF ending in 36 fails on its second check digit, which works out as 5. Bad input
  // expects 400, and a value already taken expects 409.
  it.each([
    ['a missing name', { ...newcomer, nome: '' }, 400, 'Preencha todos os campos obrigatórios.'],
    ['an invalid CPF', { ...newcomer, cpf: '111.444.777-36' }, 400, 'CPF inválido.'],
    ['an invalid e-mail', { ...newcomer, email: 'joao@' }, 400, 'E-mail inválido.'],
    [
      'a CPF already registered',
      { ...newcomer, cpf: DEMO_ACCOUNT.cpf },
      409,
      'Já existe uma conta com este CPF.',
    ],
    [
      'an e-mail already registered',
      { ...newcomer, email: DEMO_ACCOUNT.email },
      409,
      'Já existe uma conta com este e-mail.',
    ],
  ])('refuses %s with a message', async (_case, body, status, message) => {
    const reply = await api.send('POST', REGISTER_PATH, { body });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ message });
  });
});

describe('profile update', () => {
  const UPDATE_PATH = '/wp-json/api/v1/user/update';

  it('changes e-mail and password: the old password stops working', async () => {
    const token = await api.signIn(DEMO_ACCOUNT);
    const reply = await api.send('POST', UPDATE_PATH, {
      token,
      body: { id: '57', email: 'ana.nova@exemplo.com.br', password: 'novasenha', fcm_token: '-' },
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: true });
    // The sign-in helper rejects when the server refuses, which here means the former password no
    // longer works.
    await expect(api.signIn(DEMO_ACCOUNT)).rejects.toThrow();
    const signIn = await api.send('POST', TOKEN_PATH, {
      body: { username: '12345678909', password: 'novasenha' },
    });
    expect(signIn.json).toMatchObject({ user_email: 'ana.nova@exemplo.com.br' });
  });

  // The first row has a valid e-mail and password, so its 403 comes from the id not being the
  // token's own. The last row takes the address of the other seeded account.
  it.each([
    ['another user id', { id: '112739', email: 'x@exemplo.com.br', password: 'a' }, 403, 'Forbidden'],
    ['an invalid e-mail', { id: '57', email: 'sem-arroba', password: 'a' }, 400, 'Bad Request'],
    ['an empty password', { id: '57', email: 'ana@exemplo.com.br', password: '' }, 400, 'Bad Request'],
    [
      'an e-mail of another account',
      { id: '57', email: LINKLESS_ACCOUNT.email, password: 'a' },
      409,
      'Conflict',
    ],
  ])('refuses %s with a standard reason phrase', async (_case, body, status, reason) => {
    const token = await api.signIn(DEMO_ACCOUNT);
    const reply = await api.send('POST', UPDATE_PATH, { token, body: { ...body, fcm_token: '-' } });
    // Comparing the pair at once shows both the status and the reason when a case fails.
    expect([reply.status, reply.reason]).toEqual([status, reason]);
  });

  it('is also reached with the double slash', async () => {
    const token = await api.signIn(DEMO_ACCOUNT);
    // The path already begins with a slash, so the extra one yields "//wp-json/...". The body
    // repeats the account's current e-mail, which must not count as a conflict with itself.
    const reply = await api.send('POST', `/${UPDATE_PATH}`, {
      token,
      body: { id: '57', email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    expect(reply.status).toBe(200);
  });
});

describe('account deletion', () => {
  it('removes the account: it cannot sign in and its token is refused', async () => {
    const token = await api.signIn(DEMO_ACCOUNT);
    const reply = await api.send('GET', '//wp-json/api/v1/user/deactivate/57', { token });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      status: true,
      message: 'Conta desativada com sucesso.',
      data: expect.any(Object),
    });
    await expect(api.signIn(DEMO_ACCOUNT)).rejects.toThrow();
    // The token is still correctly signed and unexpired, and checking it looks at nothing but the
    // token. The 403 therefore shows that the account behind it must exist as well.
    const after = await api.send('GET', '//wp-json/api/v1/product/list/57', { token });
    expect(after.status).toBe(403);
  });

  it("refuses to delete another account with the envelope's message", async () => {
    const token = await api.signIn(DEMO_ACCOUNT);
    const reply = await api.send('GET', '//wp-json/api/v1/user/deactivate/112739', { token });
    expect(reply.status).toBe(403);
    expect(reply.json).toMatchObject({ status: false, message: expect.stringContaining('Acesso negado') });
    // Signing in as the other account proves that the refused request left it in place.
    expect(
      (await api.send('POST', TOKEN_PATH, { body: { username: '52998224725', password: 'velmora456' } }))
        .status,
    ).toBe(200);
  });
});

describe('purchases', () => {
  // The order is part of the expectation. An undefined entry stands for a purchase whose reply has
  // no status member.
  it.each([
    { account: DEMO_ACCOUNT, statuses: ['Expirado', 'Ativo', 'Cancelado', 'Ativo', undefined] },
    { account: LINKLESS_ACCOUNT, statuses: ['Expirado', 'Ativo', undefined, 'Cancelado', 'Ativo'] },
  ])('lists every status for $account.displayName with the three filter options', async (demo) => {
    const token = await api.signIn(demo.account);
    const reply = await api.send('GET', `//wp-json/api/v1/user/purchases/${demo.account.id}`, { token });
    const data = (reply.json as { data: { filter_options: object; purchases: { status?: string }[] } }).data;
    // JavaScript lists integer-like keys in ascending order whatever order they were sent in, so
    // this checks which options exist, not how the server arranged them.
    expect(Object.keys(data.filter_options)).toEqual(['846', '852', '854']);
    expect(data.purchases.map((purchase) => purchase.status)).toEqual(demo.statuses);
  });

  it('gives a registered account an empty history', async () => {
    // Registration refuses an invalid CPF, so the number needs real check digits: its first nine
    // digits sum to 330, giving 0, and the next sum of 375 leaves a remainder of 10, which also
    // becomes 0.
    await api.send('POST', REGISTER_PATH, {
      body: { email: 'm@exemplo.com.br', nome: 'Maria', cpf: '98765432100', senha: 's', fcm_token: '-' },
    });
    const signIn = await api.send('POST', TOKEN_PATH, { body: { username: '98765432100', password: 's' } });
    const { token, ID } = signIn.json as { token: string; ID: string };
    const reply = await api.send('GET', `//wp-json/api/v1/user/purchases/${ID}`, { token });
    expect(reply.json).toMatchObject({ status: true, data: { purchases: [] } });
  });
});

describe('account paths under test control', () => {
  const newcomer = { email: 'rita@exemplo.com.br', nome: 'Rita', cpf: '390.533.447-05', senha: 'rita-1234' };

  it('never echoes a password nor its hash', async () => {
    const created = await api.send('POST', REGISTER_PATH, { body: { ...newcomer, fcm_token: '-' } });
    const token = await api.signIn({ cpf: newcomer.cpf, password: newcomer.senha });
    const { ID } = (
      await api.send('POST', TOKEN_PATH, { body: { username: '39053344705', password: 'rita-1234' } })
    ).json as { ID: string };
    // The token was issued before this password change and is used again for the deletion below,
    // so changing the password must not invalidate it.
    const updated = await api.send('POST', '/wp-json/api/v1/user/update', {
      token,
      body: { id: ID, email: 'rita.nova@exemplo.com.br', password: 'outra-5678', fcm_token: '-' },
    });
    const deleted = await api.send('GET', `//wp-json/api/v1/user/deactivate/${ID}`, { token });
    for (const reply of [created, updated, deleted]) {
      expect(reply.status).toBe(200);
      // The raw text is searched rather than known members, so a leak anywhere in the reply is
      // caught. Stored hashes begin with "scrypt", which covers them without knowing their value.
      expect(reply.text).not.toMatch(/rita-1234|outra-5678|scrypt/);
    }
    await expect(api.signIn({ cpf: newcomer.cpf, password: 'outra-5678' })).rejects.toThrow();
  });

  // Only the first pattern is anchored at the start; the others match a tail or a middle part, so
  // they hold for single and double slashes alike.
  it.each([
    { method: 'POST', path: REGISTER_PATH, pattern: '^/wp-json/api/usuario$' },
    { method: 'POST', path: '/wp-json/api/v1/user/update', pattern: '/user/update$' },
    { method: 'GET', path: '//wp-json/api/v1/user/deactivate/57', pattern: '/user/deactivate/' },
    { method: 'GET', path: '//wp-json/api/v1/user/purchases/57', pattern: '/user/purchases/' },
  ])('an injected fault answers $method $path in place of the route', async ({ method, path, pattern }) => {
    // The fault is set before the sign-in below and serves a single request. The pattern must
    // therefore not match the sign-in, or that request would use the fault up and the route itself
    // would answer.
    await injectFault(api.baseUrl, {
      pathPattern: pattern,
      status: 503,
      rawBody: '{"message":"fora"}',
      times: 1,
    });
    const token = await api.signIn(DEMO_ACCOUNT);
    // An empty body would be refused by the routes themselves, so a 503 with the injected text
    // shows that the fault replied first.
    const reply = await api.send(method, path, { token, body: method === 'POST' ? {} : undefined });
    expect([reply.status, reply.json]).toEqual([503, { message: 'fora' }]);
  });
});
