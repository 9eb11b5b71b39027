/*
 * Checks what HTML content does with links and images, using the html_content demo signed in with
 * an account given in its query. Link tests open a fresh phone for each account and watch for new
 * tabs. Image tests share one phone and record requests to see which carry the bearer token; a
 * small local server on its own port plays the foreign host and keeps the headers it receives.
 * That server must be listening before a demo opens, because its address is part of the query.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT, type SeedAccount } from '../server/seed/demo_account';
import { badgePng } from '../server/media/png_images';
import { openDemo, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

/**
 * A function, so the server address is read when a test asks for it and not while the module
 * loads.
 */
const protectedChart = () => `${inject('serverUrl')}/wp-content/uploads/velmora/grafico-dividendos.png`;

/** A host that is neither the server nor trusted: it records what each request carried. */
let otherHost: Server;
/**
 * Filled once the port is known; openAs reads it afterwards.
 */
let otherUrl = '';
const otherRequests: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  const png = badgePng(64, [0xd4, 0xa0, 0x17]);
  otherHost = createServer((request, response) => {
    // A preflight is answered but not recorded, so the list holds only requests for the image
    // itself.
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    otherRequests.push(request.headers);
    // The open origin header lets the page read the image with a cross-origin fetch as well as
    // show it.
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Access-Control-Allow-Origin': '*',
    });
    response.end(png);
  });
  // Port 0 lets the system choose a free port, which address() can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => otherHost.listen(0, '127.0.0.1', resolve));
  const address = otherHost.address();
  // address() gives a string for a pipe and null for a server that is not listening; the check
  // narrows it to the form with a port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  otherUrl = `http://127.0.0.1:${address.port}/selo.png`;
});
afterAll(() => new Promise<void>((resolve) => otherHost.close(() => resolve())));

async function openAs(account: SeedAccount): Promise<Phone> {
  // Each value is encoded, so that an ampersand in a password or address cannot split the query.
  const query = `&cpf=${encodeURIComponent(account.cpf)}&password=${encodeURIComponent(account.password)}&other=${encodeURIComponent(otherUrl)}`;
  const phone = await openDemo('html_content', query);
  // Outside links open a tab; give them a page instead of a network error.
  await phone.context.route('https://www.velmora.com.br/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
  );
  await phone.page.waitForSelector('#ready .custom-html__content h2');
  return phone;
}

/** The addresses of the tabs open besides the app after tapping the outside link. */
async function tapLinkAndWatch(phone: Phone): Promise<string[]> {
  await phone.page.locator('#external').tap();
  await phone.page.waitForTimeout(800);
  // The first page of the context is the app itself, so it is dropped; an empty array means that
  // nothing was opened.
  return Promise.all(
    phone.context
      .pages()
      .slice(1)
      .map(async (page) => page.url()),
  );
}

describe('HTML content links', () => {
  it('the links-disabled account opens nothing', async () => {
    const phone = await openAs(LINKLESS_ACCOUNT);
    try {
      expect(await tapLinkAndWatch(phone)).toEqual([]);
      // The empty list alone would also result from a tap that missed. The log entry proves that
      // the link received it.
      expect(phone.log).toContain('CustomHtmlWidget - link tapped: https://www.velmora.com.br/glossario');
    } finally {
      await phone.close();
    }
  });

  it('another account opens the link outside and scrolls to an anchor inside', async () => {
    const phone = await openAs(DEMO_ACCOUNT);
    try {
      expect(await tapLinkAndWatch(phone)).toEqual(['https://www.velmora.com.br/glossario']);
      const risks = phone.page.locator('#riscos');
      const before = (await risks.boundingBox())?.y ?? 0;
      await phone.page.locator('#to-risks').tap();
      await phone.page.waitForTimeout(800);
      const after = (await risks.boundingBox())?.y ?? 0;
      // The heading must start below 844 for the scroll to prove anything. Afterwards its top has
      // to be above 804, so at least 40 pixels of it reach into that height.
      expect(before).toBeGreaterThan(844);
      // Brought into view, as far as the content can scroll.
      expect(after).toBeLessThan(844 - 40);
      // The app and the glossary tab from before: the anchor link added none.
      expect(phone.context.pages()).toHaveLength(2);
    } finally {
      await phone.close();
    }
  });
});

describe('HTML content images', () => {
  let phone: Phone;
  const requests: Request[] = [];
  beforeAll(async () => {
    phone = await openAs(DEMO_ACCOUNT);
    phone.page.on('request', (request) => requests.push(request));
  });
  afterAll(() => phone.close());

  // Looks at GET requests only, because a preflight to the same address carries no token. A
  // request without the header gives undefined.
  const authorizationOf = async (url: string) =>
    Promise.all(
      requests
        .filter((request) => request.url() === url && request.method() === 'GET')
        .map(async (request) => (await request.allHeaders()).authorization),
    );

  it('loads the images of the content as written, without the token', async () => {
    // Loaded again so that the listener sees the image requests of the first draw.
    await phone.page.reload();
    for (const id of ['server-image', 'other-host']) {
      await phone.page.waitForFunction((selector) => {
        const image = document.querySelector<HTMLImageElement>(selector);
        // complete is also true for an image that failed to load; a natural width above 0 tells
        // the two apart.
        return image !== null && image.complete && image.naturalWidth > 0;
      }, `#${id}`);
    }
    const inline = requests.filter((request) => request.url().includes('/wp-content/uploads/velmora/'));
    // Without this, the loop below would pass on an empty list.
    expect(inline.length).toBeGreaterThan(0);
    for (const request of inline) expect((await request.allHeaders()).authorization).toBeUndefined();
    await screenshot(phone.page, 'html-content-widget');
    await expectAccessible(phone.page, 'HTML content');
  });

  it('opens a server image enlarged with the bearer token, and back closes it', async () => {
    // Emptied in place, since the listener keeps pushing into this same array. What is recorded
    // from here on belongs to the enlarged image.
    requests.length = 0;
    await phone.page.locator('#protected').tap();
    const dialog = phone.page.getByRole('dialog', { name: 'Imagem ampliada' });
    await dialog.waitFor();
    await phone.page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('.enlarged-image img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    const sent = await authorizationOf(protectedChart());
    expect(sent.length).toBeGreaterThan(0);
    // Three base64url parts joined by dots, the form of a JSON Web Token; a JSON header beginning
    // with a brace and a quote encodes to eyJ.
    for (const header of sent) expect(header).toMatch(/^Bearer eyJ[\w-]+\.[\w-]+\.[\w-]+$/);
    await screenshot(phone.page, 'html-content-enlarged-image');
    await expectAccessible(phone.page, 'enlarged image');

    // Going back has to close only the dialog; the following tests go on using this page.
    await phone.page.goBack();
    await dialog.waitFor({ state: 'detached' });
  });

  it('fetches an image on another host without the token, and the close button closes it', async () => {
    // Drops the requests made when the content itself was drawn, so the count below can only come
    // from the enlargement.
    otherRequests.length = 0;
    await phone.page.locator('#other-host').tap();
    const dialog = phone.page.getByRole('dialog', { name: 'Imagem ampliada' });
    await dialog.waitFor();
    await phone.page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('.enlarged-image img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    expect(otherRequests.length).toBeGreaterThan(0);
    for (const headers of otherRequests) expect(headers.authorization).toBeUndefined();
    await phone.page.getByRole('button', { name: 'Fechar' }).tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('zooms the enlarged image with a double tap', async () => {
    await phone.page.locator('#other-host').tap();
    const view = phone.page.locator('.zoomable-image');
    await phone.page.waitForSelector('.enlarged-image img');
    // Two pairs of down and up at the same point, with no movement between them, make up the
    // double tap. They are dispatched directly to the view, so no real touch is involved.
    await view.dispatchEvent('pointerdown', { pointerId: 1, clientX: 195, clientY: 422, isPrimary: true });
    await view.dispatchEvent('pointerup', { pointerId: 1, clientX: 195, clientY: 422, isPrimary: true });
    await view.dispatchEvent('pointerdown', { pointerId: 1, clientX: 195, clientY: 422, isPrimary: true });
    await view.dispatchEvent('pointerup', { pointerId: 1, clientX: 195, clientY: 422, isPrimary: true });
    // The attribute is text with two decimals, hence the string comparison.
    expect(await view.getAttribute('data-scale')).toBe('2.50');
    await phone.page.keyboard.press('Escape');
    await phone.page.waitForSelector('.enlarged-image', { state: 'detached' });
  });
});
