// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../../../../server/seed/demo_account';
import { signedInSession } from '../../../test/signed_in_session';
import { loopbackTestBed } from '../../../test/request_test_bed';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { NotificationDataSourceApi } from '../../data/datasources/remote/notification_data_source_api';
import { NotificationRepositoryImpl } from '../../data/repositories/notification_repository_impl';
import { NotificationController } from './notification_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

/**
 * The path ends in the signed-in user's id, 57. The anchors at both ends keep a fault set on it
 * away from the mark-read request, and the double slash is part of the path the client sends.
 */
const LIST_PATH = '^//wp-json/api/v1/homepage/notifications/57$';

/**
 * The data source and repository are the real ones, talking to the bed's server, so these tests
 * cover parsing and error handling below the controller as well.
 */
const bed = controllerTestBed(
  DEMO_ACCOUNT,
  (baseUrl, session) =>
    new NotificationController(
      new NotificationRepositoryImpl(new NotificationDataSourceApi(baseUrl), session),
    ),
);

const uids = () => bed.controller.notifications.map((entry) => entry.uid);

describe('NotificationController.getNotificarions', () => {
  it("loads the signed-in user's list in server order and announces it", async () => {
    let announced = 0;
    // Counts announcements; a successful load must make exactly one.
    bed.controller.subscribe(() => (announced += 1));
    await bed.controller.getNotificarions();
    // "1002" in second place shows that the list is not sorted: ordered as text, it would come
    // before the uids that start with "n".
    expect(uids()).toEqual([
      'n-1001',
      '1002',
      'n-1003',
      'n-1004',
      'n-1005',
      'n-1006',
      'n-1007',
      'n-1008',
      'n-1009',
      'n-1010',
    ]);
    // Each `post` is text, whatever it holds: the third is the word "null", not a null value, and
    // the fifth is "0".
    expect(bed.controller.notifications.map((entry) => entry.post).slice(0, 5)).toEqual([
      '501',
      'https://www.velmora.com.br/live-dividendos',
      'null',
      '3101',
      '0',
    ]);
    // The fourth entry has no date, and that must not make the load fail.
    expect(bed.controller.notifications[3]?.date).toBeUndefined();
    expect(announced).toBe(1);
  });

  interface Case {
    name: string;
    fault: Omit<FaultRule, 'pathPattern'>;
    logged: string;
  }

  // Each row breaks the load at a different point: the status, the JSON syntax, the connection and
  // the type of a field. `logged` is the part of the log that tells them apart; a dropped
  // connection appears as the `TypeError` that `fetch` rejects with.
  it.each([
    {
      name: 'a refusal, with the whole body as its message',
      fault: { status: 500, rawBody: '{"message":"falhou"}' },
      logged: 'ServerException: {"message":"falhou"}',
    },
    { name: 'a body that is not JSON', fault: { status: 200, rawBody: '<html>' }, logged: 'SyntaxError' },
    { name: 'a dropped connection', fault: { dropConnection: true }, logged: 'TypeError' },
    {
      name: 'an entry of the wrong type',
      fault: { status: 200, rawBody: '{"status":true,"data":[{"uid":"a","title":5}]}' },
      logged: 'JsonFormatError',
    },
  ] satisfies Case[])('empties the list on $name, without announcing', async ({ fault, logged }) => {
    // Fills the list first, so an empty list at the end means it was emptied and not merely never
    // filled.
    await bed.controller.getNotificarions();
    let announced = 0;
    // Subscribed after the good load, whose announcement would otherwise be counted.
    bed.controller.subscribe(() => (announced += 1));
    await injectFault(bed.server.baseUrl, { pathPattern: LIST_PATH, times: 1, ...fault });
    const log = captureLog();
    try {
      await bed.controller.getNotificarions();
    } finally {
      // In `finally`, so capturing ends even if the call throws.
      log.stop();
    }
    expect(bed.controller.notifications).toEqual([]);
    expect(announced).toBe(0);
    expect(log.lines.join('\n')).toContain(logged);
  });

  // The session store is new and holds no user. The call still resolves: the failure ends up as
  // one log line and an empty list.
  it('fails without a request when nobody is signed in', async () => {
    const empty = new NotificationController(
      new NotificationRepositoryImpl(
        new NotificationDataSourceApi(bed.server.baseUrl),
        new SessionDataSourceMemory(),
      ),
    );
    const log = captureLog();
    await empty.getNotificarions();
    log.stop();
    expect(empty.notifications).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });
});

describe('NotificationController.postNotificarions', () => {
  // Both forms of uid are tried, with and without the "n-" prefix. Ten entries less the one marked
  // leave nine, in each row alike, so a mark made in one run does not reach the next.
  it.each(['n-1001', '1002'])('marks %s read, so the next reload no longer lists it', async (uid) => {
    expect(await bed.controller.postNotificarions(uid)).toBe(true);
    // Loaded again so that the check rests on what the server recorded, not on the list in memory.
    await bed.controller.getNotificarions();
    expect(uids()).not.toContain(uid);
    expect(uids()).toHaveLength(9);
  });

  it('is false for a notification the server does not know', async () => {
    expect(await bed.controller.postNotificarions('n-9999')).toBe(false);
  });

  it('is false when the connection drops', async () => {
    await injectFault(bed.server.baseUrl, { pathPattern: 'notification-read', dropConnection: true });
    expect(await bed.controller.postNotificarions('n-1001')).toBe(false);
  });

  it('is true on 200 whatever the body, which it does not read', async () => {
    // "ok" is not valid JSON, so reading the body as JSON would fail; a result of true shows that
    // the status alone decides.
    await injectFault(bed.server.baseUrl, { pathPattern: 'notification-read', status: 200, rawBody: 'ok' });
    expect(await bed.controller.postNotificarions('n-1001')).toBe(true);
  });
});

describe('the mark-read request', () => {
  // This server records the requests it receives, which allows checks on the exact path, headers
  // and body.
  const loopback = loopbackTestBed();

  it('sends the user as a number and the uid as text, with the bearer token', async () => {
    const session = await signedInSession(LINKLESS_ACCOUNT, 'token-abc');
    const recorded = new NotificationController(
      new NotificationRepositoryImpl(new NotificationDataSourceApi(loopback.server.url), session),
    );
    // The reply has to be in place before the call that receives it.
    loopback.server.reply = { status: 200, json: {} };
    // The uid came from the server as a number.
    expect(await recorded.postNotificarions('2002')).toBe(true);
    const [request] = loopback.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('//wp-json/api/v1/homepage/notification-read');
    // The strict comparison on the parsed body tells a number from text: "2002" must stay quoted
    // although it looks like a number, and the user id must not become text.
    expect(JSON.parse(request?.body ?? '')).toStrictEqual({
      user: LINKLESS_ACCOUNT.id,
      notification: '2002',
    });
    expect(request?.headers.authorization).toBe('Bearer token-abc');
    expect(request?.headers['content-type']).toBe('application/json');
  });
});

describe('NotificationController.removeIndex', () => {
  it('drops the entry at that position and announces', async () => {
    await bed.controller.getNotificarions();
    let announced = 0;
    bed.controller.subscribe(() => (announced += 1));
    // Positions count from 0, so 1 removes "1002" and "n-1003" moves up into its place.
    bed.controller.removeIndex(1);
    expect(uids().slice(0, 3)).toEqual(['n-1001', 'n-1003', 'n-1004']);
    expect(announced).toBe(1);
    // Disposing the controller also empties its list.
    bed.controller.dispose();
    expect(bed.controller.notifications).toEqual([]);
  });
});
