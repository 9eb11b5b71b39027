/*
 * Runs the menu view with a real `NotificationController` over an in-memory repository, and
 * records pushed routes and launched addresses instead of following them. Each test calls
 * `showMenu`, which loads the list, renders the view and returns the repository and controller to
 * check. `posts` and `pushed` are replaced by each `showMenu`, while `launched` is emptied before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../core/platform/url_launcher';
import { NavigationContext } from '../../core/presentation/utility/nav_stack';
import { Navigation } from '../../core/presentation/utility/navigator';
import { RegistryContext } from '../../core/presentation/utility/use_controller';
import { controller, Registry } from '../../core/services/registry';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import { PostContentController } from '../posts/post_content_controller';
import { NotificationController } from './notification_controller';
import { NotificationMenuView } from './notification_menu_view';

/** A server list held in memory: marking read drops the entry, as the server does. */
class ListedNotifications implements NotificationRepository {
  readonly marked: string[] = [];
  constructor(private list: NotificationEntity[]) {}
  async authorizeEndpoint() {}
  async getNotifications() {
    return [...this.list];
  }
  async postNotifications(uid: string) {
    this.marked.push(uid);
    // Later reads no longer return the marked entry, which the reload test below depends on.
    this.list = this.list.filter((entry) => entry.uid !== uid);
    return true;
  }
}

/**
 * Months count from zero in `Date`, so 6 is July and the entry shows 05/07/2024 08:00.
 */
const entry = (uid: string, post: string, title?: string) =>
  new NotificationEntity(uid, title ?? `Aviso ${uid}`, `Texto ${uid}`, post, new Date(2024, 6, 5, 8, 0));

let launched: string[];
let posts: PostContentController;
let pushed: string[];
const recordingLauncher: UrlLauncher = {
  canLaunch: () => true,
  canOpen: async () => true,
  // `push` returns the new length, so one expression records the address and reports success.
  launch: async (address) => launched.push(address) > 0,
};

async function showMenu(list: NotificationEntity[], launcher = recordingLauncher) {
  const repository = new ListedNotifications(list);
  const notifications = new NotificationController(repository);
  // The tests use only the selected post id, so the repository has no methods; calling one would
  // throw.
  posts = new PostContentController({} as ProductRepository);
  const registry = new Registry([
    controller(PostContentController, () => posts),
    controller(NotificationController, () => notifications),
  ]);
  const navigation = new Navigation({ screens: new Map(), replacing: new Set(), tabFirstScreens: [] });
  pushed = [];
  // Replaced on `root` because the menu pushes there, over the tabs; no screen has to be
  // registered.
  navigation.root.pushNamed = async (name) => pushed.push(name) > 0;
  // Loaded before rendering, so the first draw already has the entries.
  await notifications.getNotificarions();
  render(
    <RegistryContext.Provider value={registry}>
      <NavigationContext.Provider value={navigation}>
        <NotificationMenuView launcher={launcher} />
      </NavigationContext.Provider>
    </RegistryContext.Provider>,
  );
  return { repository, notifications };
}

const listBox = () => document.querySelector<HTMLElement>('.notification-menu__list');
/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, as the case with no
 * entries needs.
 */
const entryButtons = () => screen.queryAllByRole('button');

// jsdom lays nothing out: the list box is as tall as its style says, so the windowed list draws the
// entries that fit in it and, once that frame is drawn, a few beyond.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // `parseFloat` drops the unit, so '24rem' counts as 24; an element without a height gives
      // NaN and thus 0.
      return Number.parseFloat(this.style.height) || 0;
    },
  });
});
afterAll(() => {
  // Removes the override, so the getter inherited from `Element` applies again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

beforeEach(() => {
  launched = [];
});

describe('NotificationMenuView', () => {
  // In rem, so the box grows with the text size: 4rem is an entry's 64 px at the normal size.
  it.each([
    [0, '0rem'],
    [3, '12rem'],
    [6, '24rem'],
    [10, '24rem'],
  ])('gives %i entries a list box %s high', async (count, height) => {
    await showMenu(Array.from({ length: count }, (_, index) => entry(`n-${index}`, 'null')));
    expect(listBox()?.style.height).toBe(height);
    // Waits because entries beyond the box are drawn only in a later frame.
    await waitFor(() => expect(entryButtons()).toHaveLength(count));
    expect(screen.queryByText('Nenhuma notificação') !== null).toBe(count === 0);
  });

  it('is a dialog named by its heading, with title, body and date of each entry', async () => {
    await showMenu([
      entry('n-1', '3101', 'Carteira'),
      new NotificationEntity('n-2', undefined, undefined, 'null', undefined),
    ]);
    expect(screen.getByRole('dialog', { name: 'Notificações' })).toBeTruthy();
    const [first, second] = entryButtons();
    // `textContent` joins the three spans without separators: title, body, date.
    expect(first?.textContent).toBe('CarteiraTexto n-105/07/2024 08:00');
    expect(second?.textContent).toBe('');
  });

  // `opens` is the post id expected to be selected, `launches` the text expected at the launcher;
  // with neither, the entry is only marked and dropped.
  interface Case {
    post: string;
    opens?: number;
    launches?: string;
  }

  // Only ids from 1 up open a post; '0', '-5' and the text 'null' go to the launcher like an
  // address.
  it.each([
    { post: '3101', opens: 3101 },
    { post: '1', opens: 1 },
    { post: '0', launches: '0' },
    { post: '-5', launches: '-5' },
    { post: 'https://www.velmora.com.br/live', launches: 'https://www.velmora.com.br/live' },
    { post: 'null', launches: 'null' },
    { post: '' },
  ] satisfies Case[])('a tap on an entry whose post is "$post" marks it read and drops it', async (test) => {
    const { repository, notifications } = await showMenu([entry('n-1', 'null'), entry('n-2', test.post)]);
    // The async `act` lets the click handler's unawaited work finish before the checks.
    await act(async () => fireEvent.click(entryButtons()[1]!));
    expect(repository.marked).toEqual(['n-2']);
    expect(pushed).toEqual(test.opens === undefined ? [] : ['/postContent']);
    if (test.opens !== undefined) expect(posts.selectedPostId).toBe(test.opens);
    expect(launched).toEqual(test.launches === undefined ? [] : [test.launches]);
    expect(notifications.notifications.map(({ uid }) => uid)).toEqual(['n-1']);
    expect(entryButtons()).toHaveLength(1);
  });

  it('drops the tapped entry, not whatever a reload put in its place', async () => {
    // Holds the promise's resolver, so the test decides when the launch ends.
    let finishLaunch: (launched: boolean) => void = () => {};
    const slowLauncher: UrlLauncher = {
      canLaunch: () => true,
      canOpen: async () => true,
      launch: () => new Promise<boolean>((resolve) => (finishLaunch = resolve)),
    };
    const { notifications } = await showMenu(
      [entry('n-1', 'https://a.example/'), entry('n-2', 'null')],
      slowLauncher,
    );
    await act(async () => fireEvent.click(entryButtons()[0]!));
    // A reload lands while the address is being handed over; the server no longer lists n-1.
    await act(() => notifications.getNotificarions());
    // The list is now just n-2, at the index n-1 had. Removing by the old index 0 would drop n-2;
    // looking up the tapped entry finds nothing to remove.
    await act(async () => finishLaunch(true));
    expect(notifications.notifications.map(({ uid }) => uid)).toEqual(['n-2']);
  });
});
