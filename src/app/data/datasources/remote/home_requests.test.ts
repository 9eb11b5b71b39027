// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../core/errors/exceptions';
import { HomeDataSourceApi } from './home_data_source_api';
import { loopbackTestBed } from '../../../../test/request_test_bed';

const bed = loopbackTestBed();
let home: HomeDataSourceApi;

beforeEach(() => {
  // A new data source for each test, given its token by hand, since no sign-in takes place here.
  home = new HomeDataSourceApi(bed.server.url);
  home.token = 'abc';
});

describe('HomeDataSourceApi', () => {
  // Each row carries its call as a function of the data source, because home does not exist yet
  // when the table is built.
  it.each([
    { name: 'news', call: (api: HomeDataSourceApi) => api.getNews(), path: '//wp-json/api/v1/homepage/news' },
    {
      name: 'updates',
      // The user id is the last path segment, so 57 ends up after /updates/.
      call: (api: HomeDataSourceApi) => api.getUpdates(57),
      path: '//wp-json/api/v1/homepage/updates/57',
    },
  ])('asks for the $name at the double-slash path with the bearer header', async ({ call, path }) => {
    bed.server.reply = { json: { status: true, data: [{ id: 1 }] } };
    expect(await call(home)).toEqual([{ id: 1 }]);
    expect(bed.server.received[0]).toMatchObject({ method: 'GET', path });
    expect(bed.server.received[0]?.headers.authorization).toBe('Bearer abc');
  });

  // The body's own status member plays no part in the refusal. The HTTP status 500 decides, and
  // the message is only copied from the body.
  it.each([
    { name: 'its message', json: { status: false, message: 'Falha' }, message: 'Falha' },
    { name: 'the empty text without a message', json: { status: false }, message: '' },
  ])('fails a refusal with $name', async ({ json, message }) => {
    bed.server.reply = { status: 500, json };
    // Catching the error as a value lets both its class and its message be checked. If the call
    // succeeded, the list would land here and fail the class check.
    const failure = await home.getNews().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toBe(message);
  });

  it('answers the empty list for the "nothing to list" marker', async () => {
    // The HTTP status is 200 and the 404 sits inside data, which is what tells an empty list from
    // a refusal. The message is ignored.
    bed.server.reply = { json: { status: false, message: 'Nenhuma', data: { status: 404 } } };
    expect(await home.getUpdates(57)).toEqual([]);
  });
});
