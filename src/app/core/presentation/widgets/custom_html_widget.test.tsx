/*
 * Checks how CustomHtmlWidget treats taps, keys, accessibility attributes, long content and text
 * style, by rendering it and acting on the resulting DOM. A registry with a real LoginController
 * over stubbed data decides who is signed in, and show mounts the widget beside an OverlayHost so
 * that image dialogs appear too. Before each test window.open and scrollIntoView are replaced with
 * recorders, which the link cases read after a click. Tests of long content wait for its text,
 * since it arrives after the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../config';
import type { SqliteDataSource } from '../../../data/datasources/sqlite_data_source';
import { PurchaseEntity } from '../../../domain/entities/purchase_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import type { UserRepository } from '../../../domain/repositories/user_repository';
import { GetAuthImageUseCase } from '../../../domain/usecases/get_auth_image_usecase';
import { LoginController } from '../../../presentation/login/login_controller';
import { captureLog } from '../../services/debug_log';
import { controller, Registry, singleton } from '../../services/registry';
import { OverlayHost, openOverlayCount } from '../utility/overlays';
import { RegistryContext } from '../utility/use_controller';
import { BACKGROUND_PREPARE_LENGTH, CustomHtmlWidget } from './custom_html_widget';

/** The saved-login store and the server are below what these tests look at. */
const noSavedLogin: SqliteDataSource = {
  saveUser: async () => true,
  insert: async () => 0,
  selectUser: async () => [],
  query: async () => [],
  delete: async () => 0,
  deleteUser: async () => false,
  prepare: async () => undefined,
};

/**
 * An undefined id leaves nobody signed in; any other id is returned by the stubbed signIn, and
 * login is awaited so that the user is set before the widget is tapped.
 */
async function registryFor(userId: number | undefined): Promise<Registry> {
  const users: UserRepository = {
    signIn: async () => new UserEntity(userId, 'Assinante', 'doc', 'a@b.com.br', 'token-abc'),
    getCurrentUser: async () => new UserEntity(userId),
    logout: async () => {},
    register: async () => new UserEntity(),
    updateUser: async () => true,
    deleteUser: async () => false,
    getUserPurchases: async () => new PurchaseEntity(),
  };
  const registry = new Registry([
    singleton(GetAuthImageUseCase, () => new GetAuthImageUseCase({ getToken: async () => 'token-abc' })),
    controller(LoginController, () => new LoginController(users, noSavedLogin)),
  ]);
  if (userId !== undefined) await registry.get(LoginController).login({ alert: async () => {} });
  return registry;
}

/**
 * The ids let a case pick its element; the heading "riscos" is the target that the "#riscos" link
 * must scroll to.
 */
const body =
  '<p><a id="external" href="https://www.velmora.com.br/glossario">glossário</a> ' +
  '<a id="inner" href="#riscos">Riscos</a> <a id="relative" href="/pagina">relativo</a> ' +
  '<a id="other-scheme" href="ftp://arquivos.velmora.com.br/a">ftp</a> <a id="scripted" href="javascript:alert(1)">j</a></p>' +
  '<img id="empty" src="" alt="vazio"><img id="photo" src="https://cdn.example.com/a.png" alt="foto">' +
  '<a href="https://www.velmora.com.br/"><img id="linked" src="https://cdn.example.com/b.png" alt="b"></a>' +
  '<h3 id="riscos">Riscos</h3>';

/**
 * The dialogs opened by an image tap are drawn by OverlayHost, outside the widget's own tree;
 * without it their close button could not be found.
 */
function show(registry: Registry, html = body) {
  return render(
    <RegistryContext.Provider value={registry}>
      <CustomHtmlWidget html={html} />
      <OverlayHost />
    </RegistryContext.Provider>,
  );
}

let opened: ReturnType<typeof vi.spyOn>;
let scrolled: Element[];

beforeEach(() => {
  // The null return keeps a window from opening and matches what a noopener call gives back.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
  scrolled = [];
  // An arrow function would not do, as this must be the element scrolled to. restoreAllMocks does
  // not undo a plain assignment; the recorder is set again before each test.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});
afterEach(() => vi.restoreAllMocks());

interface LinkCase {
  name: string;
  userId: number | undefined;
  link: string;
  opens?: string;
  scrollsTo?: string;
}

describe('CustomHtmlWidget link taps', () => {
  const blocked = appConfig().linksDisabledUserId;
  it.each([
    {
      name: 'another user opens an outside link',
      userId: 57,
      link: 'external',
      opens: 'https://www.velmora.com.br/glossario',
    },
    {
      name: 'nobody signed in opens an outside link',
      userId: undefined,
      link: 'external',
      opens: 'https://www.velmora.com.br/glossario',
    },
    { name: 'the links-disabled account opens nothing', userId: blocked, link: 'external' },
    { name: 'a "#name" link scrolls within the content', userId: 57, link: 'inner', scrollsTo: 'riscos' },
    { name: 'the links-disabled account does not even scroll', userId: blocked, link: 'inner' },
    { name: 'a relative address has no application', userId: 57, link: 'relative' },
    { name: 'a scheme outside the allowed ones is refused', userId: 57, link: 'other-scheme' },
    { name: 'a javascript: link lost its address', userId: 57, link: 'scripted' },
  ] satisfies LinkCase[])('$name', async ({ userId, link, opens, scrollsTo }) => {
    show(await registryFor(userId));
    // Capturing starts after rendering, so lines[0] is the first line logged by the tap itself.
    const log = captureLog();
    const anchor = document.getElementById(link);
    // React hears the click through bubbling, and defaultPrevented could not become true on an
    // event that is not cancelable.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor?.dispatchEvent(click);
    log.stop();
    // The app's own window never follows a link of the content.
    expect(click.defaultPrevented).toBe(true);
    if (opens) expect(opened).toHaveBeenCalledWith(opens, '_blank', 'noopener,noreferrer');
    else expect(opened).not.toHaveBeenCalled();
    expect(scrolled.map((element) => element.id)).toEqual(scrollsTo ? [scrollsTo] : []);
    // The javascript: link has lost its href, so handleLinkTap is not reached and there is no line
    // to compare. The links-disabled account still gets its line, because the tap is logged before
    // that check.
    if (anchor?.getAttribute('href'))
      expect(log.lines[0]).toBe(`CustomHtmlWidget - link tapped: ${anchor.getAttribute('href')}`);
  });
});

describe('CustomHtmlWidget image taps', () => {
  beforeEach(() => {
    // Every fetch fails, yet the dialog and its close button are drawn whatever state the image is
    // in, so the tests still find them.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  });

  it.each([
    { name: 'an image with an address opens the enlarged image', image: 'photo', dialogs: 1 },
    { name: 'an image without an address does nothing', image: 'empty', dialogs: 0 },
    { name: 'an image inside a link opens the image, not the link', image: 'linked', dialogs: 1 },
  ])('$name', async ({ image, dialogs }) => {
    // The count covers overlays from outside this test too, so only the difference made here is
    // compared.
    const before = openOverlayCount();
    show(await registryFor(57));
    act(() => document.getElementById(image)?.click());
    expect(openOverlayCount() - before).toBe(dialogs);
    // For the linked image this proves that the image lookup wins over the surrounding link.
    expect(opened).not.toHaveBeenCalled();
    if (dialogs === 0) return;
    expect(screen.getByRole('dialog', { name: 'Imagem ampliada' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Fechar' }).click());
    expect(openOverlayCount()).toBe(before);
  });

  it.each([
    { name: 'Enter on an image button opens it', key: 'Enter', dialogs: 1 },
    { name: 'Space on an image button opens it', key: ' ', dialogs: 1 },
    { name: 'another key does nothing', key: 'a', dialogs: 0 },
  ])('$name', async ({ key, dialogs }) => {
    const before = openOverlayCount();
    show(await registryFor(57));
    const photo = screen.getByRole('button', { name: 'Ampliar imagem: foto' });
    expect(photo.tabIndex).toBe(0);
    // The key handler turns Enter and Space into a click on the image, so the dialog opens through
    // the same path as a tap.
    act(() => void fireEvent.keyDown(photo, { key }));
    expect(openOverlayCount() - before).toBe(dialogs);
    if (dialogs > 0) act(() => screen.getByRole('button', { name: 'Fechar' }).click());
  });

  it('names an embed that has no title of its own, and lets the keyboard reach tables', async () => {
    show(
      await registryFor(57),
      '<iframe id="untitled" src="https://www.youtube-nocookie.com/embed/a"></iframe>' +
        '<iframe id="titled" src="https://www.youtube-nocookie.com/embed/b" title="Vídeo da análise"></iframe>' +
        '<table id="wide"><tr><td>a</td></tr></table>',
    );
    expect(document.getElementById('untitled')?.title).toBe('Conteúdo incorporado');
    // A title given in the HTML is kept, as only frames without the attribute are filled in.
    expect(document.getElementById('titled')?.title).toBe('Vídeo da análise');
    expect(document.getElementById('wide')?.tabIndex).toBe(0);
  });

  it('leaves images without an address, and images inside links, out of the tab order', async () => {
    show(await registryFor(57));
    for (const id of ['empty', 'linked']) {
      expect(document.getElementById(id)?.getAttribute('role'), id).toBeNull();
      // An image without a tabindex reports -1; the id passed as the message tells which one
      // failed.
      expect(document.getElementById(id)?.tabIndex, id).toBe(-1);
    }
  });
});

describe('CustomHtmlWidget preparation', () => {
  const ofLength = (length: number) => {
    const paragraph = '<p id="long">x</p>';
    // The paragraph takes 18 characters, so a length of 10001 adds 9983 of the letter y. They stay
    // outside the paragraph, whose text therefore remains exactly "x" for findByText.
    return paragraph + 'y'.repeat(length - paragraph.length);
  };

  it.each([
    {
      name: 'content below the limit is shown at once',
      length: BACKGROUND_PREPARE_LENGTH - 1,
      deferred: false,
    },
    {
      name: 'content at the limit is prepared after the first frame',
      length: BACKGROUND_PREPARE_LENGTH,
      deferred: true,
    },
  ])('$name', async ({ length, deferred }) => {
    const html = ofLength(length);
    expect(html).toHaveLength(length);
    show(await registryFor(57), html);
    // Long content is prepared in an animation frame after the render, so at 10001 characters the
    // paragraph cannot be there yet, while at 10000 it is already in place.
    expect(document.getElementById('long') === null).toBe(deferred);
    expect(screen.queryByRole('progressbar') !== null || document.querySelector('ion-spinner') !== null).toBe(
      deferred,
    );
    await screen.findByText('x');
    expect(document.querySelector('.custom-html ion-spinner')).toBeNull();
  });

  it.each([
    {
      name: 'a placeholder of the caller',
      placeholder: <span>preparando</span>,
      text: 'preparando',
      spinner: false,
    },
    { name: 'an empty placeholder', placeholder: null, text: undefined, spinner: false },
  ])('shows $name while preparing', async ({ placeholder, text, spinner }) => {
    const registry = await registryFor(57);
    render(
      <RegistryContext.Provider value={registry}>
        <CustomHtmlWidget html={ofLength(BACKGROUND_PREPARE_LENGTH)} placeholder={placeholder} />
      </RegistryContext.Provider>,
    );
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // Only an absent placeholder brings the default spinner; null counts as given and shows
    // nothing.
    expect(document.querySelector('.custom-html ion-spinner') !== null).toBe(spinner);
    await screen.findByText('x');
    if (text) expect(screen.queryByText(text)).toBeNull();
  });

  it('applies the text style to the content', async () => {
    const registry = await registryFor(57);
    render(
      <RegistryContext.Provider value={registry}>
        <CustomHtmlWidget
          html="<p>título</p>"
          textStyle={{ color: 'rgb(1, 99, 96)', fontSize: 18, fontWeight: 700 }}
        />
      </RegistryContext.Provider>,
    );
    // The style sits on the outer element and the paragraph inherits it; React writes the number
    // 18 as 18px but leaves the weight 700 without a unit.
    expect(screen.getByText('título').closest('.custom-html')).toHaveStyle({
      color: 'rgb(1, 99, 96)',
      fontSize: '18px',
      fontWeight: '700',
    });
  });
});
