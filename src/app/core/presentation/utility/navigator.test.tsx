/*
 * Drives the navigators against rendered IonNav stacks and reads the outcome from the DOM, so both
 * the route lookup and the calls made on the stack element are covered. A test mounts the stacks,
 * calls a navigator inside `act`, waits for Ionic to settle and then compares the list of mounted
 * screens. Because screens below the top stay mounted, that list shows the whole history of each
 * stack.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../services/debug_log';
import { NavStack } from './nav_stack';
import { Navigation, type RouteTable } from './navigator';

function page(text: string) {
  return function Screen() {
    return (
      <IonPage>
        <p data-testid="screen">{text}</p>
      </IonPage>
    );
  };
}

/**
 * `/faq` is in the table without a screen, which is logged differently from a name that is absent.
 * `productDetails` has no leading slash, so `/productDetails` counts as absent: names are matched
 * exactly.
 */
const table: RouteTable = {
  screens: new Map([
    ['/', page('abertura')],
    ['/login', page('entrada')],
    ['/home', page('quadro')],
    ['/post', page('post')],
    ['/lista', page('lista')],
    ['/faq', undefined],
    ['productDetails', page('produto')],
  ]),
  replacing: new Set(['/home', '/login']),
  tabFirstScreens: [page('primeira da aba')],
};

/** The screens of every stack, in DOM order (a stack keeps the screens below the top mounted). */
function shown(): string[] {
  return screen.queryAllByTestId('screen').map((element) => element.textContent ?? '');
}

async function settle() {
  // Ionic finishes a transition a few frames after the stack operation resolves.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Both stacks start at "/", but the tab's copy of the table maps it to the tab's first screen.
 * Without `withTab` the tab's navigator exists but has no stack element attached.
 */
function mount(withTab = false) {
  const navigation = new Navigation(table);
  const tab = navigation.tabStack(0);
  render(
    <IonApp>
      <NavStack navigator={navigation.root} firstRoute="/" />
      {withTab && <NavStack navigator={tab} firstRoute="/" />}
    </IonApp>,
  );
  return { navigation, root: navigation.root, tab };
}

describe('StackNavigator', () => {
  it.each([
    { name: '/nada', line: 'route not in the table: /nada' },
    { name: '/productDetails', line: 'route not in the table: /productDetails' },
    { name: '/faq', line: 'no screen for route /faq yet' },
  ])('logs and ignores $name', async ({ name, line }) => {
    const { root } = mount();
    await screen.findByText('abertura');
    // Capturing starts once the first screen is up, so the expected single line is the one the
    // push logs.
    const log = captureLog();
    expect(await act(() => root.pushNamed(name))).toBe(false);
    log.stop();
    expect(log.lines).toEqual([`Navigator - top - ${line}`]);
    expect(shown()).toEqual(['abertura']);
    expect(await root.canGoBack()).toBe(false);
  });

  it('pushes a route over itself and pops back one screen at a time', async () => {
    const { root } = mount();
    await screen.findByText('abertura');
    await act(() => root.pushNamed('productDetails'));
    await act(() => root.pushNamed('/post'));
    // The same name twice makes two entries, since the stack does not merge repeated routes.
    await act(() => root.pushNamed('/post'));
    await settle();
    expect(shown()).toEqual(['abertura', 'produto', 'post', 'post']);
    await act(() => root.pop());
    await settle();
    expect(shown()).toEqual(['abertura', 'produto', 'post']);
  });

  it('replaces only the top screen for an ordinary name', async () => {
    const { root } = mount();
    await screen.findByText('abertura');
    await act(() => root.pushNamed('/post'));
    // With two screens in the stack, the new one is pushed at index 2 and index 1 is then removed.
    // The later pop landing on the first screen proves that `/post` is gone.
    await act(() => root.replaceNamed('/lista'));
    await settle();
    expect(shown()).toEqual(['abertura', 'lista']);
    await act(() => root.pop());
    await settle();
    expect(shown()).toEqual(['abertura']);
  });

  it.each([
    { how: 'pushed on the top level', from: 'root', call: 'pushNamed' },
    { how: 'replaced on the top level', from: 'root', call: 'replaceNamed' },
    { how: 'pushed from inside a tab', from: 'tab', call: 'pushNamed' },
  ] as const)('"/home" $how takes the place of the whole top-level stack', async ({ from, call }) => {
    const navigators = mount(true);
    await screen.findByText('abertura');
    await act(() => navigators.root.pushNamed('/post'));
    await act(() => navigators[from][call]('/home'));
    await settle();
    // The tab's stack is mounted beside the top-level one here, not inside one of its screens, so
    // it outlasts the reset and keeps its own first screen.
    expect(shown()).toEqual(['quadro', 'primeira da aba']);
    expect(await navigators.root.canGoBack()).toBe(false);
    expect(await navigators.tab.canGoBack()).toBe(false);
  });

  it('pops to the first screen, and "/" of a tab is the tab\'s first screen', async () => {
    const { tab } = mount(true);
    await screen.findByText('primeira da aba');
    await act(() => tab.pushNamed('/post'));
    await act(() => tab.pushNamed('/lista'));
    // Pushing "/" adds a second copy of the first screen rather than going back to it; only
    // `popToFirst` unwinds the stack.
    await act(() => tab.pushNamed('/'));
    await settle();
    expect(shown()).toEqual(['abertura', 'primeira da aba', 'post', 'lista', 'primeira da aba']);
    expect(await act(() => tab.popToFirst())).toBe(true);
    await settle();
    expect(shown()).toEqual(['abertura', 'primeira da aba']);
    // With one screen left there is nothing to remove, and the result says so.
    expect(await act(() => tab.popToFirst())).toBe(false);
  });
});

describe('Navigation.back', () => {
  it('pops the top level first, then the selected tab, then leaves the app', async () => {
    const { navigation, root, tab } = mount(true);
    await screen.findByText('primeira da aba');
    // The navigator is handed over as a function, so the selected tab is looked up at each press
    // of back.
    navigation.followTabs(() => tab);
    await act(() => tab.pushNamed('/lista'));
    await act(() => root.pushNamed('/post'));
    await settle();
    const exitApp = vi.fn();

    // Both stacks could go back at this point, so the tab keeping `/lista` shows that the top
    // level has priority.
    await act(() => navigation.back(exitApp));
    await settle();
    expect(shown()).toEqual(['abertura', 'primeira da aba', 'lista']);

    await act(() => navigation.back(exitApp));
    await settle();
    expect(shown()).toEqual(['abertura', 'primeira da aba']);
    expect(exitApp).not.toHaveBeenCalled();

    await act(() => navigation.back(exitApp));
    expect(exitApp).toHaveBeenCalledOnce();
    await waitFor(() => expect(shown()).toEqual(['abertura', 'primeira da aba']));
  });

  it('leaves the app once "/home" replaced the login screen', async () => {
    const { navigation, root } = mount();
    await act(() => root.replaceNamed('/login'));
    // Both names are in the `replacing` set, so each resets the stack's root and leaves nothing
    // underneath. No tab is followed here either, so back goes straight to `exitApp`.
    await act(() => root.replaceNamed('/home'));
    await settle();
    const exitApp = vi.fn();
    await act(() => navigation.back(exitApp));
    expect(exitApp).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['quadro']);
  });
});
