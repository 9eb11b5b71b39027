/*
 * Drives the static NotificationService, and the tap handlers exported beside it, against
 * in-memory fakes of the push client, the local notification facility, the permission service, the
 * URL launcher and the frame clock. The service keeps its state in static fields, so the top
 * `beforeEach` builds new fakes, installs them as `platform` and resets the public fields before
 * each test. A test sets the answers it needs, calls the service or fires a listener the service
 * registered, then reads what the fakes recorded. Work put off to the next frame waits in a queue
 * until the test calls `drawFrame`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import { MainController, type MainFrame } from '../../presentation/main/main_controller';
import { NotificationController } from '../../presentation/notification/notification_controller';
import { PostContentController } from '../../presentation/posts/post_content_controller';
import type {
  LocalNotificationFacility,
  NotificationDetails,
  NotificationTapHandler,
} from '../platform/local_notifications';
import type {
  NotificationPermissionState,
  NotificationPermissionStatus,
} from '../platform/notification_permission';
import type { PushAuthorization, PushMessage, PushMessaging } from '../platform/push_messaging';
import type { UrlLauncher } from '../platform/url_launcher';
import type { StackNavigator } from '../presentation/utility/navigator';
import { captureLog } from './debug_log';
import {
  myBackgroundMessageReceiver,
  NotificationService,
  onDidReceiveNotificationResponse,
} from './notification_service';
import { controller, Registry } from './registry';

const TOKEN = 'device-token-8f3a';

/**
 * Push client whose answers are plain fields a test can change. `calls` keeps permission, token
 * and topic requests in the order they arrive, so one array comparison checks both what was asked
 * and in which order. Listener registrations and `checkPermission` are not written there.
 */
class FakePush implements PushMessaging {
  readonly calls: string[] = [];
  /**
   * An Error here is thrown by `requestPermission` instead of returned, which lets one field cover
   * both an answer and a failing client.
   */
  authorization: PushAuthorization | Error = 'authorized';
  /**
   * Answers for successive `getToken` calls, taken from the front. With the default single entry a
   * second call gets undefined, as `shift` on an empty array does.
   */
  tokens: (string | undefined | Error)[] = [TOKEN];
  apnsToken: string | undefined;
  topicFailure: Error | undefined;
  /**
   * Kept as lists rather than one slot, so that a second registration shows up as a length of 2
   * and can be told from the first.
   */
  readonly messageListeners: ((message: PushMessage) => void)[] = [];
  readonly openedListeners: ((message: PushMessage) => void)[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.authorization instanceof Error) throw this.authorization;
    return this.authorization;
  }
  state: NotificationPermissionState = 'granted';
  async checkPermission() {
    return this.state;
  }
  async getToken() {
    this.calls.push('getToken');
    const next = this.tokens.shift();
    if (next instanceof Error) throw next;
    return next;
  }
  async getApnsToken() {
    this.calls.push('getApnsToken');
    return this.apnsToken;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.push(listener);
  }
  onOpenedFromNotification(listener: (message: PushMessage) => void) {
    this.openedListeners.push(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async subscribeToTopic(topic: string) {
    // Recorded before the failure is thrown, so a test can see that a failed request was still
    // made.
    this.calls.push(`subscribe ${topic}`);
    if (this.topicFailure) throw this.topicFailure;
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    if (this.topicFailure) throw this.topicFailure;
  }
}

interface Shown {
  id: number;
  title: string | undefined;
  body: string;
  details: NotificationDetails;
  payload: string | undefined;
}

/**
 * Local notification facility that keeps the settings of each `initialize` and the arguments of
 * each successful `show`. With `failure` set, `show` throws before recording, so `shown` holds
 * only what would have reached the tray.
 */
class FakeFacility implements LocalNotificationFacility {
  readonly initialized: { onTap?: NotificationTapHandler; onBackgroundTap?: NotificationTapHandler }[] = [];
  readonly shown: Shown[] = [];
  failure: Error | undefined;
  async initialize(settings: { onTap?: NotificationTapHandler; onBackgroundTap?: NotificationTapHandler }) {
    this.initialized.push(settings);
  }
  async show(
    id: number,
    title: string | undefined,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ) {
    if (this.failure) throw this.failure;
    this.shown.push({ id, title, body, details, payload });
  }
}

let push: FakePush;
let facility: FakeFacility;
let background: FakeFacility;
/**
 * Undefined is a real answer here, meaning the service gave none, and the set-up goes on with it;
 * an Error makes the request throw.
 */
let permission: NotificationPermissionStatus | undefined | Error;
let displayState: NotificationPermissionState | Error;
let frames: (() => void)[];
let launched: string[];

/**
 * Runs the tasks waiting for the next frame, in the order they were queued. `splice(0)` empties
 * the queue first, so a task queued by a running task waits for the following call, as it would
 * for a later frame.
 */
const drawFrame = () => {
  const tasks = frames.splice(0);
  for (const task of tasks) task();
};

beforeEach(() => {
  // A new client for each test is what makes the set-up run again: the service remembers, in weak
  // sets keyed by the client object, which clients it has set up and listened to, and no test can
  // clear those sets.
  push = new FakePush();
  facility = new FakeFacility();
  background = new FakeFacility();
  permission = 'granted';
  displayState = 'granted';
  frames = [];
  launched = [];
  const launcher: UrlLauncher = {
    canLaunch: () => true,
    canOpen: async () => true,
    launch: async (address) => {
      launched.push(address);
      return true;
    },
  };
  // The functions below read the `let` variables when they are called, not when the platform is
  // built. A test can therefore change `permission` or `displayState` between two calls and the
  // service sees the new answer.
  NotificationService.platform = {
    push: () => push,
    permission: {
      request: async () => {
        if (permission instanceof Error) throw permission;
        return permission;
      },
      check: async () => {
        if (displayState instanceof Error) throw displayState;
        return displayState;
      },
    },
    launcher,
    afterNextFrame: (task) => frames.push(task),
    // Separate from `facility`, so a test can tell which of the two a message was shown with.
    backgroundFacility: () => background,
  };
  NotificationService.fcmToken = undefined;
  NotificationService.pendingPostId = undefined;
  NotificationService.generalTopicOn = true;
});
afterEach(() => {
  // The frame is held in a static ref that outlives the test. Left in place, it would make the
  // test that expects no frame find this one.
  MainController.scaffoldkey.current = undefined;
});

describe('NotificationService.initialize', () => {
  interface Case {
    name: string;
    authorization: PushAuthorization | Error;
    permission: NotificationPermissionStatus | undefined | Error;
    setUp: boolean;
  }

  // The set-up goes on unless an answer refuses it. A request that throws leaves its answer
  // undefined, and undefined counts as allowed on both sides, so the two failing rows still expect
  // a full set-up. Either refusal alone is enough to stop it.
  it.each([
    { name: 'authorised and granted', authorization: 'authorized', permission: 'granted', setUp: true },
    { name: 'provisional, no answer', authorization: 'provisional', permission: undefined, setUp: true },
    { name: 'authorised, limited', authorization: 'authorized', permission: 'limited', setUp: true },
    { name: 'authorised, provisional', authorization: 'authorized', permission: 'provisional', setUp: true },
    { name: 'push client failing', authorization: new Error('sem push'), permission: 'granted', setUp: true },
    {
      name: 'permission failing',
      authorization: 'authorized',
      permission: new Error('sem serviço'),
      setUp: true,
    },
    { name: 'push denied', authorization: 'denied', permission: 'granted', setUp: false },
    { name: 'push not determined', authorization: 'notDetermined', permission: 'granted', setUp: false },
    { name: 'permission denied', authorization: 'authorized', permission: 'denied', setUp: false },
    {
      name: 'permission permanently denied',
      authorization: 'authorized',
      permission: 'permanentlyDenied',
      setUp: false,
    },
    { name: 'permission restricted', authorization: 'authorized', permission: 'restricted', setUp: false },
  ] satisfies Case[])('$name: set-up runs = $setUp', async (test) => {
    push.authorization = test.authorization;
    permission = test.permission;
    const log = captureLog();
    await NotificationService.initialize(facility);
    log.stop();
    if (test.setUp) {
      // The topic call is not awaited by the set-up, yet it is already in the list: the fake
      // records it synchronously, before the first point where the call could yield. The
      // permission service's request leaves no entry, as only the push client writes here.
      expect(push.calls).toEqual(['requestPermission', 'getToken', 'subscribe produto']);
      expect(NotificationService.fcmToken).toBe(TOKEN);
      expect(facility.initialized).toHaveLength(1);
      expect(push.messageListeners).toHaveLength(1);
      expect(push.openedListeners).toHaveLength(1);
      expect(push.backgroundHandler).toBeDefined();
    } else {
      // Both permissions are requested before either answer is judged, and the return comes before
      // the token is asked for.
      expect(push.calls).toEqual(['requestPermission']);
      expect(NotificationService.fcmToken).toBeUndefined();
      expect(facility.initialized).toHaveLength(0);
      expect(push.backgroundHandler).toBeUndefined();
    }
    for (const failure of [test.authorization, test.permission]) {
      if (failure instanceof Error) expect(log.lines).toContain(`Error: ${failure.message}`);
    }
  });

  it('asks for the token again, then takes the Apple push token', async () => {
    // One undefined for each of the two `getToken` calls. The second comes after the facility is
    // initialized, and only when it too gives nothing is the Apple token requested.
    push.tokens = [undefined, undefined];
    push.apnsToken = 'apns-token-77';
    await NotificationService.initialize(facility);
    expect(push.calls).toEqual([
      'requestPermission',
      'getToken',
      'getToken',
      'getApnsToken',
      'subscribe produto',
    ]);
    expect(NotificationService.fcmToken).toBe('apns-token-77');
  });

  it('takes a token the second request gives', async () => {
    push.tokens = [undefined, 'late-token-1'];
    await NotificationService.initialize(facility);
    expect(NotificationService.fcmToken).toBe('late-token-1');
    expect(push.calls).not.toContain('getApnsToken');
  });

  it('ends the set-up at a failing token request, for the caller to log', async () => {
    // The token request is the first step of the set-up and is not caught, so its rejection passes
    // through `initialize` and the later steps are skipped. The client is not marked as set up
    // either, which leaves a later `initialize` free to try again.
    push.tokens = [new Error('sem rede')];
    await expect(NotificationService.initialize(facility)).rejects.toThrow('sem rede');
    expect(facility.initialized).toHaveLength(0);
    expect(push.messageListeners).toHaveLength(0);
    expect(push.calls).not.toContain('subscribe produto');
    expect(push.backgroundHandler).toBeUndefined();
  });

  it('hears foreground messages once however often it is set up', async () => {
    await NotificationService.initialize(facility);
    // The first set-up used up the queue. The second call returns as soon as it finds the client
    // already set up, so this token stays unread.
    push.tokens = [TOKEN];
    await NotificationService.initialize(facility);
    expect(push.messageListeners).toHaveLength(1);
    expect(push.openedListeners).toHaveLength(1);
  });

  it('never writes the token to the log', async () => {
    const log = captureLog();
    await NotificationService.initialize(facility);
    // The token sits in `data` because `showNotification` logs that part of the message, which
    // puts the value on a path that really reaches the log.
    push.messageListeners[0]?.({ data: { post: '1', note: TOKEN }, notification: { title: TOKEN } });
    await vi.waitFor(() => expect(facility.shown).toHaveLength(1));
    log.stop();
    // Without this check an empty log would satisfy the next expectation and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('showing push messages', () => {
  // Runs after the top `beforeEach`, so it sets up the new fakes. The returned promise is awaited,
  // which guarantees that `messageListeners[0]` and `backgroundHandler` exist when a test starts.
  beforeEach(() => NotificationService.initialize(facility));

  it('shows each foreground message with id 0 and the post in the payload', async () => {
    const log = captureLog();
    push.messageListeners[0]?.({
      data: { post: '393' },
      notification: { title: 'Primeira', body: 'Texto 1' },
    });
    push.messageListeners[0]?.({
      data: { post: '501' },
      notification: { title: 'Segunda', body: 'Texto 2' },
    });
    // The foreground listener discards the promise of `showNotification`, so there is nothing to
    // await; the test polls until both messages have arrived.
    await vi.waitFor(() => expect(facility.shown).toHaveLength(2));
    log.stop();
    expect(facility.shown.map(({ id, title, body, payload }) => ({ id, title, body, payload }))).toEqual([
      { id: 0, title: 'Primeira', body: 'Texto 1', payload: '{"post":"393"}' },
      { id: 0, title: 'Segunda', body: 'Texto 2', payload: '{"post":"501"}' },
    ]);
    expect(facility.shown[1]?.details).toEqual({
      channel: { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 5 },
      smallIcon: 'ic_stat_velmora',
      bigText: { body: 'Texto 2', title: 'Segunda' },
    });
    expect(log.lines).toContain('showNotification: {"post":"393"}');
  });

  it('shows the simple HTML of title and body as the text a reader sees', async () => {
    push.messageListeners[0]?.({
      data: {},
      notification: {
        title: 'Carteira <b>nova</b> &amp; revisada',
        body: '<p>Duas trocas</p>Preço &lt;teto&gt;',
      },
    });
    await vi.waitFor(() => expect(facility.shown).toHaveLength(1));
    // `<b>` and `<p>` vanish, the end of the paragraph becomes a line break, and `&lt;teto&gt;`
    // survives as literal `<teto>`. The same converted texts must appear in the big text, since
    // the service builds both from one result.
    expect(facility.shown[0]).toMatchObject({
      title: 'Carteira nova & revisada',
      body: 'Duas trocas\nPreço <teto>',
      details: { bigText: { title: 'Carteira nova & revisada', body: 'Duas trocas\nPreço <teto>' } },
    });
  });

  it.each([
    { what: 'without a notification part', notification: undefined },
    { what: 'with empty texts', notification: { title: '', body: '' } },
  ])('shows nothing for a message $what, which would blank the one shown', async ({ notification }) => {
    const log = captureLog();
    // Called directly so that it can be awaited: with nothing shown, there would be no event to
    // wait for. Undefined and empty texts take the same early return, which comes after the data
    // is logged, hence exactly one log line.
    await NotificationService.showNotification({ data: { post: '12' }, notification }, facility);
    log.stop();
    expect(facility.shown).toEqual([]);
    expect(log.lines).toEqual(['showNotification: {"post":"12"}']);
  });

  it('shows a message with only a body untitled', async () => {
    push.messageListeners[0]?.({ data: {}, notification: { body: 'Nova' } });
    await vi.waitFor(() => expect(facility.shown).toHaveLength(1));
    // The payload is `{}` because `JSON.stringify` drops a key whose value is undefined, here the
    // absent `post`. A tap on such a notification then counts as having no post.
    expect(facility.shown[0]).toMatchObject({ title: undefined, body: 'Nova', payload: '{}' });
  });

  it('logs a notification that cannot be shown', async () => {
    facility.failure = new Error('bandeja cheia');
    const log = captureLog();
    // The await resolves although `show` throws: the service catches the error and turns it into a
    // log line, so callers that discard the promise get no unhandled rejection.
    await NotificationService.showNotification({ data: {}, notification: { title: 'Carteira' } }, facility);
    log.stop();
    expect(log.lines).toContain('Failed to show notification: Error: bandeja cheia');
  });

  it('shows a background message with a facility of its own, without tap handlers', async () => {
    const log = captureLog();
    await push.backgroundHandler?.({ data: { post: '7' }, notification: { title: 'Fundo' } });
    log.stop();
    expect(log.lines[0]).toBe('onBackground: {"post":"7"}');
    expect(background.initialized).toEqual([expect.not.objectContaining({ onTap: expect.anything() })]);
    // The absent body becomes an empty string while the title is kept. The entry is in
    // `background`, not in `facility`, which shows that the handler asked the platform for its
    // own.
    expect(background.shown).toMatchObject([{ id: 0, title: 'Fundo', body: '', payload: '{"post":"7"}' }]);
  });

  it('logs a background tap and nothing else', () => {
    const log = captureLog();
    myBackgroundMessageReceiver({ payload: '{"post":"7"}' });
    log.stop();
    expect(log.lines).toEqual(['onBackgroundClicked: {"post":"7"}']);
  });
});

describe('the permission and the general notices, for the settings screen', () => {
  interface Case {
    push: NotificationPermissionState | Error;
    display: NotificationPermissionState | Error;
    state: NotificationPermissionState;
  }

  // The stricter answer wins: `denied` over `prompt`, and `prompt` over `granted`. A check that
  // throws counts as `denied`, so the row with the failing push check reads as denied although the
  // other side says granted.
  it.each([
    { push: 'granted', display: 'granted', state: 'granted' },
    // Below Android 13 the push plugin always says granted; the local-notification plugin knows better.
    { push: 'granted', display: 'denied', state: 'denied' },
    { push: 'prompt', display: 'prompt', state: 'prompt' },
    { push: 'prompt', display: 'denied', state: 'denied' },
    { push: new Error('unavailable'), display: 'granted', state: 'denied' },
  ] satisfies Case[])('push $push and display $display read as $state', async (test) => {
    push.state = test.push instanceof Error ? 'granted' : test.push;
    if (test.push instanceof Error) {
      const failure = test.push;
      // Replaces the method on this one instance, which the next test discards. The `granted` put
      // in `state` above is then not read.
      push.checkPermission = () => Promise.reject(failure);
    }
    displayState = test.display;
    const log = captureLog();
    expect(await NotificationService.permissionState()).toBe(test.state);
    log.stop();
    if (test.push instanceof Error)
      expect(log.lines).toEqual(['NotificationService - permission - Error: unavailable']);
  });

  it('asked again after a refusal at the start, runs the set-up it left out, once', async () => {
    permission = 'denied';
    // The facility is stored before any permission is asked, so even this refused start leaves
    // `askPermission` what it needs to run the whole set-up later.
    await NotificationService.initialize(facility);
    expect(push.calls).toEqual(['requestPermission']);
    permission = 'granted';
    await NotificationService.askPermission();
    expect(push.calls).toEqual(['requestPermission', 'requestPermission', 'getToken', 'subscribe produto']);
    await NotificationService.askPermission();
    // Still the four calls from before: the client is now marked as set up, so asking once more
    // returns before `requestPermission`.
    expect(push.calls).toHaveLength(4);
  });

  it('leaves "produto" out of the set-up while the account has the general notices off', async () => {
    NotificationService.generalTopicOn = false;
    await NotificationService.initialize(facility);
    expect(push.calls).toEqual(['requestPermission', 'getToken']);
    await NotificationService.setGeneralTopic(true);
    await NotificationService.setGeneralTopic(false);
    // `slice(2)` drops the two set-up calls checked above. Switching on subscribes at once because
    // the set-up has completed for this client; switching off removes the topic without looking at
    // that.
    expect(push.calls.slice(2)).toEqual(['subscribe produto', 'unsubscribe produto']);
  });

  it('switched on before the set-up ran (permission refused), subscribes nothing', async () => {
    permission = 'denied';
    await NotificationService.initialize(facility);
    // The wish is stored but no request goes out, as the client was not marked as set up. A set-up
    // that runs later reads `generalTopicOn` and subscribes then.
    await NotificationService.setGeneralTopic(true);
    expect(push.calls).toEqual(['requestPermission']);
    expect(NotificationService.generalTopicOn).toBe(true);
  });
});

describe('topics', () => {
  it('makes no call for the empty topic', async () => {
    await NotificationService.subscribeToTopic('');
    expect(push.calls).toEqual([]);
  });

  it('logs a failed subscription and ignores a failed removal', async () => {
    push.topicFailure = new Error('offline');
    const log = captureLog();
    await NotificationService.subscribeToTopic('small_caps');
    await NotificationService.removeSubscribeToTopic('small_caps');
    log.stop();
    // One line for two failures: a failed subscription is logged with its topic, while a failed
    // removal is swallowed. Both promises resolve, so neither caller has to catch anything.
    expect(log.lines).toEqual(['catchError subscribeToTopic: small_caps - Error: offline']);
    expect(push.calls).toEqual(['subscribe small_caps', 'unsubscribe small_caps']);
  });
});

describe('a tap on a shown notification', () => {
  let reloads: number;
  // Assigned only by `showFrame`, so a test must show the frame before reading it.
  let posts: PostContentController;
  let pushed: string[];

  /** Shows the main frame, as the frame does while it is on screen. */
  function showFrame() {
    const notifications = new NotificationController({} as NotificationRepository);
    // Counts reloads in place of fetching, so the empty repository object is not touched by this
    // call.
    vi.spyOn(notifications, 'getNotificarions').mockImplementation(async () => {
      reloads += 1;
    });
    posts = new PostContentController({} as ProductRepository);
    // The factories return the instances made above, so the controllers the tap handler looks up
    // are the same ones the test inspects.
    const registry = new Registry([
      controller(PostContentController, () => posts),
      controller(NotificationController, () => notifications),
    ]);
    const topNavigator = {
      // `push` returns the new length, at least 1, so this records the route and resolves to true
      // in one expression.
      pushNamed: async (name: string) => pushed.push(name) > 0,
    } as unknown as StackNavigator;
    const frame: MainFrame = {
      topNavigator,
      selectedTabNavigator: () => topNavigator,
      registry,
      element: () => null,
    };
    MainController.scaffoldkey.current = frame;
  }

  beforeEach(() => {
    reloads = 0;
    pushed = [];
  });

  interface Case {
    name: string;
    payload: string | undefined;
    opens?: number;
    launches?: string;
    /**
     * What `pendingPostId` holds once the frame is drawn: undefined when the tap opened or cleared
     * it, 77 when the payload was ignored or led to an address.
     */
    pendingAfter: number | undefined;
  }

  // A post left pending by an earlier tap is 77 at the start of each case.
  it.each([
    { name: 'a post id', payload: '{"post":"1234"}', opens: 1234, pendingAfter: undefined },
    {
      name: 'a web address',
      payload: '{"post":"https://www.velmora.com.br/live"}',
      launches: 'https://www.velmora.com.br/live',
      pendingAfter: 77,
    },
    { name: 'a JSON number', payload: '{"post":1234}', pendingAfter: 77 },
    { name: 'a null post', payload: '{"post":null}', pendingAfter: 77 },
    { name: 'no JSON', payload: 'post=1234', pendingAfter: 77 },
    { name: 'a JSON list', payload: '["1234"]', pendingAfter: 77 },
    { name: 'no payload', payload: undefined, pendingAfter: 77 },
    { name: 'no "post"', payload: '{}', pendingAfter: undefined },
    { name: 'an empty "post"', payload: '{"post":""}', pendingAfter: undefined },
  ] satisfies Case[])(
    'with $name, while the frame is shown',
    ({ payload, opens, launches, pendingAfter }) => {
      showFrame();
      // A value no payload uses, to tell "left alone" from "cleared". With `{"post":"1234"}` it
      // becomes 1234, the frame task opens that post and clears the field. A missing or empty
      // `post` clears it at once, while a number, null or text that is not JSON leaves 77 in
      // place.
      NotificationService.pendingPostId = 77;
      const log = captureLog();
      // Leaves the key out altogether when there is no payload, instead of passing it as
      // undefined.
      onDidReceiveNotificationResponse(payload === undefined ? { id: 0 } : { id: 0, payload });
      log.stop();
      drawFrame();
      // One reload in every case, because the handler queues it before it looks at the payload.
      expect(reloads).toBe(1);
      expect(pushed).toEqual(opens === undefined ? [] : ['/postContent']);
      if (opens !== undefined) expect(posts.selectedPostId).toBe(opens);
      // Launching an address does not wait for a frame; it happens inside the handler itself. Post
      // 77 is not opened alongside it, since only a payload with a valid id queues the opening
      // task.
      expect(launched).toEqual(launches === undefined ? [] : [launches]);
      expect(NotificationService.pendingPostId).toBe(pendingAfter);
      expect(log.lines[0]).toMatch(/^onDidReceiveNotificationResponse: \{"id":0/);
    },
  );

  it('leaves a post pending while no frame is shown, and reloads nothing', () => {
    onDidReceiveNotificationResponse({ payload: '{"post":"1234"}' });
    drawFrame();
    // The queued tasks did run, but each looks up the frame when it runs and found none. The id
    // therefore stays for the frame to take when it is first shown.
    expect(NotificationService.pendingPostId).toBe(1234);
    expect(reloads).toBe(0);
  });

  it('opens a pending post only once when the frame has just opened it', () => {
    showFrame();
    onDidReceiveNotificationResponse({ payload: '{"post":"1234"}' });
    // The frame's own start takes the pending post before the next frame is drawn.
    NotificationService.pendingPostId = undefined;
    drawFrame();
    // The queued task reads `pendingPostId` again when it runs instead of using the id it was
    // queued with. Holding on to 1234 would push the route a second time.
    expect(pushed).toEqual([]);
  });

  it('opens the post of a push the system showed, when it opened the app', async () => {
    await NotificationService.initialize(facility);
    const log = captureLog();
    push.openedListeners[0]?.({ data: { post: '42' } });
    log.stop();
    expect(log.lines).toContain('onOpenApp: {"post":"42"}');
    // The id is set synchronously, so no wait is needed, and it is still there because no frame
    // has been drawn. This path goes straight to the payload handling and skips the reload that a
    // tap on a local notification queues.
    expect(NotificationService.pendingPostId).toBe(42);
  });

  it('is the facility tap handler', async () => {
    await NotificationService.initialize(facility);
    expect(facility.initialized[0]?.onTap).toBe(onDidReceiveNotificationResponse);
    expect(facility.initialized[0]?.onBackgroundTap).toBe(myBackgroundMessageReceiver);
  });
});
