// The main screens as a reader who enlarges the text, reads in the dark or asks for less motion
// meets them: nothing scrolls the page sideways, no text is cut or drawn over another, axe passes
// (contrast included), the carousel can be paused, and nothing slides under reduced motion.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityViolations } from './support/accessibility';
import {
  frontPage,
  openFromSideMenu,
  openProfileMenu,
  pressTab,
  showFirstTable,
  signIn,
} from './support/app';
import { openPhone, screenshot, screenshotDir, type Phone } from './support/browser';
import { layoutProblems, movingAnimationsDuring } from './support/layout';

/** The key and form the app keeps the reader's choices under (the local data source). */
const SETTINGS_KEY = 'velmora.reading_settings';

/**
 * `textSize` is a factor on the 16 px root font size, so 2 means 32 px; `width` is the viewport
 * width in CSS pixels.
 */
interface Mode {
  name: string;
  width: number;
  textSize: number;
  appearance: 'light' | 'dark';
  reducedMotion: boolean;
}

const modes = [
  { name: '200 % at 390 px', width: 390, textSize: 2, appearance: 'light', reducedMotion: false },
  { name: '200 % at 320 px', width: 320, textSize: 2, appearance: 'light', reducedMotion: false },
  { name: 'Escuro', width: 390, textSize: 1, appearance: 'dark', reducedMotion: false },
  { name: 'reduced motion', width: 390, textSize: 1, appearance: 'light', reducedMotion: true },
] satisfies Mode[];

/**
 * One stop on a walk through the app. `open` relies on the screen, menu or popover that the step
 * before left behind, so a step cannot be run or moved on its own.
 */
interface Step {
  screen: string;
  /** Goes there from the step before; resolves once the screen has settled. */
  open: (page: Page) => Promise<void>;
  /** Where the screen changes by a page, menu or popover transition (checked under reduced motion). */
  moves?: boolean;
}

/**
 * Nothing is awaited by selector here, so the fixed pause is all that lets the transition end
 * before the caller asks for the front page again.
 */
async function back(page: Page): Promise<void> {
  await frontPage(page).locator('ion-back-button').click();
  await page.waitForTimeout(600);
}

const product = (page: Page, name: string) =>
  page.locator('.my-products-tab .products-list-item').filter({ hasText: name });

/**
 * `waitFor` resolves once the element is visible, which can be before its animation ends; the
 * extra half second covers that. The locator must match a single element, hence the `.first()` in
 * callers whose selector can match several.
 */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.page().waitForTimeout(500);
}

/**
 * The order is part of the test: all steps of a mode run in one page, and each starts by undoing
 * what the previous one left open. When one step fails, those after it may start from the wrong
 * screen.
 */
const steps: Step[] = [
  { screen: 'login', open: (page) => settled(page.locator('.login-page')) },
  {
    screen: 'home',
    open: async (page) => {
      await signIn(page);
      await settled(page.locator('.home-tab .news-carousel'));
    },
  },
  {
    screen: 'notification menu',
    open: async (page) => {
      await page.getByRole('button', { name: /^Notificações/ }).click();
      await settled(page.locator('.notification-menu__entry').first());
    },
  },
  {
    screen: 'Meus Produtos',
    open: async (page) => {
      // Closes the notification menu left open by the step before; the tab is pressed only once
      // that menu is out of the DOM.
      await page.keyboard.press('Escape');
      await page.locator('.notification-menu').waitFor({ state: 'detached' });
      await pressTab(page, 'my-products');
      await settled(product(page, 'Relatório Semanal'));
    },
  },
  {
    screen: 'post list',
    moves: true,
    open: async (page) => {
      await product(page, 'Carteira Dividendos').click();
      await settled(frontPage(page).locator('.post-list .post-list-item').first());
    },
  },
  {
    screen: 'post with tables',
    open: async (page) => {
      // Leaves the post list of the previous step, so that the product list is in front again.
      await back(page);
      await product(page, 'Relatório Semanal').click();
      await showFirstTable(frontPage(page).locator('.post-screen'));
      await page.waitForTimeout(500);
    },
  },
  {
    screen: 'PDF',
    open: async (page) => {
      await frontPage(page)
        .locator('.post-body__attachment')
        .filter({ hasText: 'Relatório resumido' })
        .evaluate((button) => button.scrollIntoView({ block: 'center' }));
      await frontPage(page)
        .locator('.post-body__attachment')
        .filter({ hasText: 'Relatório resumido' })
        .click();
      // Waits for the first rendered page only; later pages of the PDF may still be undrawn when
      // the checks run.
      await settled(frontPage(page).locator('.open-pdf [data-rendered="true"]').first());
    },
  },
  {
    screen: 'fair price, selector open',
    moves: true,
    open: async (page) => {
      // Two screens are stacked at this point: the first call goes from the PDF to its post, the
      // second from the post to the product list.
      await back(page);
      await back(page);
      await openFromSideMenu(page, 'Preço Justo');
      const screen = page.locator('.fair-price-page');
      await screen.locator('.sticky-table').first().waitFor();
      await screen.locator('.fair-price-selector__trigger').click();
      await settled(page.locator('ion-popover.fair-price-selector__popover [role=option]').first());
    },
  },
  {
    screen: 'FAQ',
    open: async (page) => {
      // The selector's popover is still open from the step before. Waiting for 'hidden' is met
      // both when it leaves the DOM and when it stays there unseen.
      await page.keyboard.press('Escape');
      await page.locator('ion-popover.fair-price-selector__popover').waitFor({ state: 'hidden' });
      await openFromSideMenu(page, 'Tira Dúvidas');
      const faq = frontPage(page).locator('.faq-page');
      await faq.locator('ion-accordion').first().click();
      await settled(faq.locator('.faq-page__answer .custom-html').first());
    },
  },
  {
    screen: 'profile',
    moves: true,
    open: async (page) => {
      await openProfileMenu(page);
      await page.locator('ion-popover.internal-scaffold__popup ion-item', { hasText: 'Minha Conta' }).click();
      await settled(page.locator('.edit-profile-page'));
    },
  },
];

/** Each screen's findings beside its screenshot, for the reader of a failed run. */
function writeReport(name: string, problems: unknown): void {
  mkdirSync(screenshotDir, { recursive: true });
  writeFileSync(`${screenshotDir}/${name}.json`, JSON.stringify(problems, null, 2));
}

/**
 * Each run of other characters becomes one hyphen, so '200 % at 390 px' gives '200-at-390-px'.
 * Accented letters count as other characters too.
 */
const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

// One phone serves a whole mode: the first-frame test needs the login page, so it has to run
// before the steps, the second of which signs in.
describe.each(modes)('reading comfort: $name', (mode) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/', {
      prepare: (context) =>
        context.addInitScript(
          ([key, value]) => {
            // Frames without storage of their own (sandboxed embeds) are left alone.
            try {
              // Init scripts run on every load before the page's own scripts, so the mode's
              // choices are in place when the app starts and replace whatever it stored earlier.
              window.localStorage.setItem(key, value);
            } catch {
              // no storage here
            }
          },
          [
            SETTINGS_KEY,
            JSON.stringify({
              textSize: mode.textSize,
              useSystemTextSize: false,
              appearance: mode.appearance,
            }),
          ] as const,
        ),
    });
    const { page } = phone;
    await page.setViewportSize({ width: mode.width, height: 844 });
    if (mode.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
    // The page was opened before the viewport and motion preference were set; reloading makes the
    // app start under both.
    await page.reload();
  });
  afterAll(() => phone.close());

  it('draws the app in the mode from the first frame', async () => {
    const { page } = phone;
    await page.locator('.login-page').waitFor();
    const drawn = await page.evaluate(() => {
      // Ionic draws a screen's background inside its content's shadow root.
      const content = document.querySelector('.login-page ion-content');
      const surface = content?.shadowRoot?.querySelector('#background-content') ?? document.body;
      // An opaque colour such as 'rgb(18, 18, 18)' yields three numbers, so alpha falls back to 1;
      // 'rgba(0, 0, 0, 0)' yields a fourth, 0.
      const [r = 0, g = 0, b = 0, alpha = 1] = (
        getComputedStyle(surface).backgroundColor.match(/[\d.]+/g) ?? []
      ).map(Number);
      // A mean channel value below 64 counts as dark: 18 is dark, 255 is light. 'transparent'
      // equals neither appearance, so a surface without a colour fails the comparison.
      return {
        rootFontSize: parseFloat(getComputedStyle(document.documentElement).fontSize),
        surface: alpha === 0 ? 'transparent' : (r + g + b) / 3 < 64 ? 'dark' : 'light',
      };
    });
    expect(drawn).toEqual({ rootFontSize: 16 * mode.textSize, surface: mode.appearance });
  });

  it.each(steps)('$screen', async (step) => {
    const { page } = phone;
    // The step is opened inside the watcher, so that animations running during the transition are
    // recorded rather than only those left at the end.
    const moves = await movingAnimationsDuring(page, () => step.open(page));
    if (mode.reducedMotion && step.moves) expect(moves, 'animations that move things').toEqual([]);
    await screenshot(page, `reading-${fileName(mode.name)}-${fileName(step.screen)}`);
    const problems = await layoutProblems(page);
    // Written before the expectations, since the first one to fail ends the test and the findings
    // would be lost.
    writeReport(`reading-${fileName(mode.name)}-${fileName(step.screen)}`, problems);
    expect(problems.sideways, 'scrolling sideways').toEqual([]);
    expect(problems.clipped, 'cut texts').toEqual([]);
    expect(problems.overlapping, 'texts over texts').toEqual([]);
    expect(await accessibilityViolations(page), `accessibility of ${step.screen}`).toEqual([]);
    if (step.screen === 'home') {
      // The pattern accepts either label, so finding the button does not depend on its state; the
      // state is checked next. Under reduced motion the carousel must start paused and therefore
      // offer 'Retomar'.
      const control = page.getByRole('button', { name: /^(Pausar|Retomar) carrossel$/ });
      await expect.poll(() => control.isVisible()).toBe(true);
      expect(await control.getAttribute('aria-label')).toBe(
        mode.reducedMotion ? 'Retomar carrossel' : 'Pausar carrossel',
      );
    }
  });
});

// Both tests share one signed-in phone. The first ends with the carousel running again, which the
// second relies on when it looks for the button labelled 'Pausar carrossel'.
describe('the carousel’s pause control', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await signIn(phone.page);
    await phone.page.locator('.home-tab .news-carousel').waitFor();
  });
  afterAll(() => phone.close());

  // Gives the zero-based position of the current dot, or -1 when none is marked.
  const markedDot = (page: Page) =>
    page
      .locator('.home-tab .page-indicator__dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));

  it('stops the advance when pressed and starts it again when pressed again', async () => {
    const { page } = phone;
    const pauseButton = page.getByRole('button', { name: 'Pausar carrossel' });
    await pauseButton.click();
    // Read after the click, so an advance just before the pause does not distort the comparison.
    const at = await markedDot(page);
    // This wait proves something only while it is longer than the carousel's own interval.
    await page.waitForTimeout(5000);
    expect(await markedDot(page)).toBe(at);
    await screenshot(page, 'reading-carousel-paused');
    await page.getByRole('button', { name: 'Retomar carrossel' }).click();
    // The modulo assumes five dots: from 1 the next is 2, from 4 it wraps to 0. Polling every 250
    // ms keeps the expected dot from being passed unseen.
    await expect.poll(() => markedDot(page), { timeout: 6000, interval: 250 }).toBe((at + 1) % 5);
  });

  it('stays still while the focus is inside it', async () => {
    const { page } = phone;
    // Pages marked `aria-hidden` are skipped, so the focus lands on a title of a slide being
    // shown.
    await page
      .locator('.home-tab .news-carousel__page:not([aria-hidden]) .carousel-slider-item__title')
      .first()
      .focus();
    const at = await markedDot(page);
    await page.waitForTimeout(5000);
    expect(await markedDot(page)).toBe(at);
    // Moves the focus from the slide to the pause button without pressing it; the advance must
    // resume, so focus on this button may not hold the carousel still.
    await page.getByRole('button', { name: 'Pausar carrossel' }).focus();
    await expect.poll(() => markedDot(page), { timeout: 6000, interval: 250 }).toBe((at + 1) % 5);
  });
});
