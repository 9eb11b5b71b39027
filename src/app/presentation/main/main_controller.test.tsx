/*
 * Checks how `MainController` selects tabs, announces changes and asks for storage permission. The
 * first test drives a real tab stack inside Ionic, because going back to the first screen can only
 * be seen there; the others need the controller alone. Since constructing the controller already
 * starts the permission check, each test passes in a permission object whose answers it controls.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus, StoragePermission } from '../../core/platform/storage_permission';
import { NavStack } from '../../core/presentation/utility/nav_stack';
import { Navigation } from '../../core/presentation/utility/navigator';
import { captureLog } from '../../core/services/debug_log';
import { HomePage } from './home_page';
import { MainController } from './main_controller';

/**
 * With "granted" as the status the check in the constructor ends without a request, so it stays
 * out of the `setPage` tests.
 */
const granted: StoragePermission = { status: async () => 'granted', request: async () => 'granted' };

function Screen({ text }: { text: string }) {
  return (
    <IonPage>
      <p>{text}</p>
    </IonPage>
  );
}

describe('MainController.setPage', () => {
  it('selects the tab, takes the given stack back to its first screen and announces', async () => {
    const navigation = new Navigation({
      screens: new Map([['/post', () => <Screen text="post" />]]),
      replacing: new Set(),
      tabFirstScreens: [() => <Screen text="início" />],
    });
    const tab = navigation.tabStack(0);
    render(
      <IonApp>
        <NavStack navigator={tab} firstRoute="/" />
      </IonApp>,
    );
    await screen.findByText('início');
    // Two pushes leave two screens above the first. Going back a single step would still leave
    // `canGoBack` true, so the check below tells a full return from a plain pop.
    await act(() => tab.pushNamed('/post'));
    await act(() => tab.pushNamed('/post'));
    const controller = new MainController(granted);
    const announced = vi.fn();
    controller.subscribe(announced);

    // The stack passed in belongs to tab 0, the one being left, while the tab selected is 2.
    await act(() => controller.setPage(2, tab));
    expect(controller.tabController.index).toBe(2);
    expect(await tab.canGoBack()).toBe(false);
    expect(announced).toHaveBeenCalled();
  });

  it('leaves every stack alone without a navigator', async () => {
    const controller = new MainController(granted);
    const announced = vi.fn();
    controller.subscribe(announced);
    await controller.setPage(1);
    expect(controller.tabController.index).toBe(1);
    expect(announced).toHaveBeenCalled();
  });

  it('logs a failure to pop and still selects the tab', async () => {
    const controller = new MainController(granted);
    const log = captureLog();
    // `setPage` needs only `popToFirst` from the navigator, so this small object is enough. The
    // rejection must be caught inside, or this await would throw.
    await controller.setPage(0, { popToFirst: () => Promise.reject(new Error('pilha destruída')) });
    log.stop();
    expect(controller.tabController.index).toBe(0);
    expect(log.lines).toEqual(['MainController - setPage - Error: pilha destruída']);
  });

  it('announces a new page status, whose text form names the value', () => {
    const controller = new MainController(granted);
    const announced = vi.fn();
    controller.subscribe(announced);
    expect(controller.pageStatus).toBe(HomePage.Inicio);
    controller.pageStatus = HomePage.TirarDuvidas;
    // Assigning goes through `setPageStatus`, which notifies a single time.
    expect(announced).toHaveBeenCalledOnce();
    expect(`${controller.pageStatus}`).toBe('HomePage.TirarDuvidas');
    // Each index must equal the value's position in the list.
    expect(HomePage.values.map((value) => value.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('MainController.getDiretory', () => {
  interface Case {
    status: PermissionStatus;
    answers: PermissionStatus[];
    requests: number;
  }

  // The last row shows the longest path: "restricted" leads to a first request, its answer
  // "denied" leads to a second, and the second answer is not looked at, which makes 2. When the
  // first request answers "granted", as in the row above, it stops at 1.
  it.each([
    { status: 'granted', answers: [], requests: 0 },
    { status: 'permanentlyDenied', answers: [], requests: 0 },
    { status: 'denied', answers: ['granted'], requests: 1 },
    { status: 'restricted', answers: ['granted'], requests: 1 },
    { status: 'restricted', answers: ['denied', 'denied'], requests: 2 },
  ] satisfies Case[])(
    'at construction, from $status with answers $answers, asks $requests times',
    async ({ status, answers, requests }) => {
      // Copied because `shift` below empties the array, and the row's own data should stay as
      // written.
      const pending = [...answers];
      const permission = {
        status: vi.fn(async () => status),
        request: vi.fn(async () => pending.shift() ?? 'denied'),
      };
      new MainController(permission);
      await vi.waitFor(() => expect(permission.status).toHaveBeenCalledOnce());
      // The constructor does not hand out its promise. A zero timeout runs after the pending
      // promise steps, so requests that follow the status call are counted too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(permission.request).toHaveBeenCalledTimes(requests);
    },
  );

  it('only logs a failing permission service', async () => {
    // Capturing starts before the construction, whose own check fails and logs as well.
    const log = captureLog();
    const controller = new MainController({
      status: () => Promise.reject(new Error('sem serviço')),
      request: async () => 'granted',
    });
    await controller.getDiretory();
    log.stop();
    // Once from the construction, once from the call.
    expect(log.lines).toEqual([
      'externalDirectory erro: Error: sem serviço',
      'externalDirectory erro: Error: sem serviço',
    ]);
  });
});
