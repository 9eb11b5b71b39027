/*
 * Drives one subscriber session through a fixed list of steps, written only against the driver
 * interface so that different engines can run the same walk. The steps share one driver and must
 * run in order, because each starts from the screen the one before it left open. A step passes by
 * resolving and fails by throwing, from an expectation or from a wait that gives up. After
 * reaching its screen, a step usually hands it to one shared check.
 */
import { expect } from 'vitest';
import { DEMO_ACCOUNT } from '../../../server/seed/demo_account';
import type { EngineDriver } from './engine_driver';

export interface WalkStep {
  name: string;
  run(driver: EngineDriver): Promise<void>;
}

/**
 * A fixed wait, for places where the walk has no page condition to poll.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The screenshot comes first, so a failed check below still leaves a picture of the screen.
 * Problems are read before axe runs, and a page error therefore fails the step ahead of any
 * accessibility finding.
 */
async function looked(driver: EngineDriver, shot: string, screen: string): Promise<void> {
  await driver.screenshot(`${driver.name}-${shot}`);
  expect(await driver.problems(), `what went wrong on ${screen} in ${driver.name}`).toEqual([]);
  expect(await driver.accessibilityViolations(), `accessibility of ${screen} in ${driver.name}`).toEqual([]);
}

/** How many clearly dark pixels the first page's canvas holds: a drawn page has text on it. */
const INKED_PIXELS = `(() => {
  const canvas = document.querySelector('.open-pdf [data-page="1"] canvas');
  if (!canvas || canvas.width === 0) return 0;
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  let inked = 0;
  for (let index = 0; index < data.length; index += 4) if (data[index] < 128 && data[index + 3] > 0) inked += 1;
  return inked;
})()`;

/**
 * A subscriber's main paths, in order, on one page: start, sign-in, "Meus Produtos", a post with
 * tables, images and audio, its PDF with page 1 drawn, the fair price, and the saved login after a
 * reload. Each step looks at what the Chromium tests of that screen look at, takes a screenshot and
 * runs axe.
 */
export const SUBSCRIBER_WALK: readonly WalkStep[] = [
  {
    name: 'starts on the login screen',
    async run(driver) {
      await driver.open('/');
      await driver.waitFor('.login-page');
      expect(await driver.evaluate('document.documentElement.lang')).toBe('pt-BR');
      await looked(driver, 'login', 'login');
    },
  },
  {
    name: 'signs in',
    async run(driver) {
      // The CPF is typed as the account holds it; demoToken, which skips the form, strips the
      // non-digits itself.
      await driver.fill('input[name=username]', DEMO_ACCOUNT.cpf);
      await driver.fill('input[name=password]', DEMO_ACCOUNT.password);
      await driver.click('.login-page__submit');
      await driver.waitFor('.internal-scaffold');
      await pause(400);
      await looked(driver, 'home', 'home');
    },
  },
  {
    name: 'lists "Meus Produtos"',
    async run(driver) {
      await driver.click('.internal-scaffold__tab[data-tab=my-products]');
      await driver.waitFor('.my-products-tab .products-list-item', 'Relatório Semanal');
      await looked(driver, 'my-products', '"Meus Produtos"');
    },
  },
  {
    name: 'shows a post with its tables, images and audio',
    async run(driver) {
      await driver.click('.my-products-tab .products-list-item', 'Relatório Semanal');
      await driver.waitFor('.post-screen .post-body .custom-html', 'Edição especial');
      // The count must match exactly: a third table would fail this wait just as a missing one
      // does.
      await driver.waitUntil(
        `document.querySelectorAll('.post-body .sticky-table').length === 2`,
        'both tables',
      );
      // An image element exists before its file arrives, and naturalWidth stays 0 until then or if
      // loading fails.
      await driver.waitUntil(
        `[...document.querySelectorAll('.post-body__image')].filter((image) => image.naturalWidth > 0).length === 2`,
        'both images loaded',
      );
      await driver.waitUntil(
        `document.querySelectorAll('.post-body__audio .audio-bar').length === 2`,
        'both audio bars',
      );
      await looked(driver, 'post', 'post');
      await driver.click('.post-body__audio .audio-bar__toggle');
      // While the button is missing, the optional chaining yields undefined, which is not
      // 'Pausar', so polling goes on instead of throwing.
      await driver.waitUntil(
        `document.querySelector('.post-body__audio .audio-bar__toggle')?.getAttribute('aria-label') === 'Pausar'`,
        'the audio playing',
      );
      // Pauses again, so the audio does not play on into the PDF step.
      await driver.click('.post-body__audio .audio-bar__toggle');
    },
  },
  {
    name: 'opens the PDF with its first page drawn',
    async run(driver) {
      await driver.click('.post-body__attachment', 'Sem título');
      // A failed wait is rethrown with the viewer's own log lines, since the selector alone would
      // not say why the page was not drawn.
      await driver.waitFor('.open-pdf [data-page="1"][data-rendered="true"]').catch(async (error: Error) => {
        const viewerLog = (await driver.log()).filter((line) => line.includes('PdfViewer'));
        throw new Error(`${error.message}; the viewer logged: ${viewerLog.join(' | ') || 'nothing'}`);
      });
      // The rendered mark alone does not prove that anything was drawn. A missing or zero-width
      // canvas counts 0, and exactly 100 dark pixels still fail.
      expect(await driver.evaluate<number>(INKED_PIXELS)).toBeGreaterThan(100);
      expect((await driver.log()).filter((line) => line.includes('PdfViewer'))).toEqual([]);
      await looked(driver, 'pdf', 'PDF screen');
      await driver.click('.open-pdf ion-back-button');
      await driver.waitUntil(`document.querySelector('.open-pdf') === null`, 'the PDF screen closed');
    },
  },
  {
    name: 'shows the fair price',
    async run(driver) {
      await driver.click('.internal-scaffold__menu-button');
      await driver.waitFor('ion-menu.app-drawer ion-item', 'Preço Justo');
      // The item can exist while the drawer is still moving. The Playwright driver reads an
      // element's centre once and then clicks that point, so a moving item could be missed.
      await pause(500);
      await driver.click('ion-menu.app-drawer ion-item', 'Preço Justo');
      await driver.waitFor('.fair-price-page__heading .fair-price-page__title', 'Preço Justo');
      await driver.waitUntil(
        `Array.prototype.some.call(document.querySelectorAll('.fair-price-page__tables > .custom-html'), function (table) { return table.textContent.trim() !== ''; })`,
        'the fair-price tables',
      );
      await pause(400);
      await looked(driver, 'fair-price', 'fair price');
    },
  },
  {
    name: 'keeps the saved login after a reload',
    async run(driver) {
      // Nothing signs in again here, so the scaffold can only come from a login kept across the
      // reload.
      await driver.reload();
      await driver.waitFor('.internal-scaffold');
      expect(await driver.count('.login-page')).toBe(0);
      await pause(400);
      await driver.screenshot(`${driver.name}-after-reload`);
      expect(await driver.problems(), `what went wrong after the reload in ${driver.name}`).toEqual([]);
      // The WebDriver driver's capture script writes this prefix, and its log also holds the lines
      // from before the reload.
      expect((await driver.log()).filter((line) => line.startsWith('CSP violation:'))).toEqual([]);
    },
  },
];
