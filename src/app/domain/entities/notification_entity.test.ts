// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { formatNotificationDate, NotificationEntity, parseIsoDateTime } from './notification_entity';

// Drives the notification decoder, the date-time parser and the formatter with tables of inputs.
// Raw JSON enters through `fromMap`, which passes the text form of `date` to `parseIsoDateTime`;
// `formatNotificationDate` then turns such a Date into display text. Expected dates without a zone
// use the local Date constructor, so those rows hold in whatever zone the run has, while zoned
// rows use `Date.UTC`. Months count from 0 in both, so 6 is July.
describe('NotificationEntity.fromMap', () => {
  interface Case {
    name: string;
    json: JsonObject;
    /**
     * Partial because `toMatchObject` checks only the listed keys; a key listed as undefined must
     * still be undefined in the entity.
     */
    expected: Partial<NotificationEntity>;
  }

  it.each([
    {
      name: 'a complete entry',
      json: { uid: 'n-1', title: 'Título', body: 'Texto', post: '3101', date: '2024-07-05T08:00:00' },
      expected: {
        uid: 'n-1',
        title: 'Título',
        body: 'Texto',
        post: '3101',
        date: new Date(2024, 6, 5, 8, 0),
      },
    },
    {
      name: 'numbers in text form',
      json: { uid: 1002, post: 5120 },
      expected: { uid: '1002', post: '5120', title: undefined, body: undefined, date: undefined },
    },
    { name: 'absent uid and post as "null"', json: {}, expected: { uid: 'null', post: 'null' } },
    {
      name: 'null uid and post as "null"',
      json: { uid: null, post: null },
      expected: { uid: 'null', post: 'null' },
    },
    {
      name: 'null title and body as absent',
      json: { title: null, body: null },
      expected: { title: undefined, body: undefined },
    },
    { name: 'a date that does not parse', json: { date: 'ontem' }, expected: { date: undefined } },
    { name: 'a date that is a number', json: { date: 20240705 }, expected: { date: new Date(2024, 6, 5) } },
    { name: 'a date of 30 February', json: { date: '2024-02-30' }, expected: { date: undefined } },
    { name: 'a null date', json: { date: null }, expected: { date: undefined } },
    {
      name: 'a web address post',
      json: { post: 'https://x.example/a' },
      expected: { post: 'https://x.example/a' },
    },
  ] satisfies Case[])('reads $name', ({ json, expected }) => {
    // The number 20240705 becomes the text "20240705", which parses because the dashes are
    // optional. 30 February rolls over to 1 March, and the day 1 no longer equals 30, so no date
    // results.
    expect(NotificationEntity.fromMap(json)).toMatchObject(expected);
  });

  it.each([{ title: 5 }, { body: true }, { title: ['a'] }])(
    'fails on a title or body of another type: %j',
    (json) => {
      // Title and body are type-checked, not converted, so a number fails here although `uid` and
      // `post` accept one.
      expect(() => NotificationEntity.fromMap(json)).toThrow(JsonFormatError);
    },
  );

  it('gives its fields back under the server keys', () => {
    const entity = NotificationEntity.fromMap({ uid: 7, title: 'T', post: 'x', date: '2024-01-02' });
    // The round trip is not exact: uid 7 comes back as '7' and the date as a Date, not as its
    // text.
    expect(entity.toMap()).toEqual({
      title: 'T',
      body: undefined,
      post: 'x',
      uid: '7',
      date: new Date(2024, 0, 2),
    });
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-07-05T08:00:00', new Date(2024, 6, 5, 8, 0, 0)],
    ['2024-07-05 08:00', new Date(2024, 6, 5, 8, 0)],
    ['20240705T0800', new Date(2024, 6, 5, 8, 0)],
    ['2024-07-05T08:00:00.123', new Date(2024, 6, 5, 8, 0, 0, 123)],
    ['2024-07-05T08:00:00Z', new Date(Date.UTC(2024, 6, 5, 8, 0))],
    ['2024-07-05T08:00:00-03:00', new Date(Date.UTC(2024, 6, 5, 11, 0))],
    ['2024-07-05T08:00:00+0530', new Date(Date.UTC(2024, 6, 5, 2, 30))],
  ])('reads %s', (text, expected) => {
    // An offset is subtracted from the minutes: -03:00 is -180, so 08:00 becomes 11:00 UTC, and
    // +0530 is 330, giving 02:30 UTC.
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // '2024-13-01' and hour 25 fit the pattern and fall to the range checks; the others never match
  // it. 'null' matters because that is the text form of a null date.
  it.each(['', 'ontem', '05/07/2024', '2024-13-01', '2024-07-05T25:00', '2024-7-5', 'null'])(
    'rejects "%s"',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('formatNotificationDate', () => {
  it.each([
    [new Date(2024, 6, 5, 8, 3), '05/07/2024 08:03'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024 23:59'],
    [new Date(999, 0, 1, 0, 0), '01/01/0999 00:00'],
    [undefined, ''],
  ])('shows %s as "%s"', (date, expected) => {
    expect(formatNotificationDate(date)).toBe(expected);
  });

  it('shows an instant in the device time zone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      expect(formatNotificationDate(parseIsoDateTime('2024-07-05T08:00:00Z'))).toBe('05/07/2024 05:00');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted. Doing it in `finally` keeps a failed assertion from leaking
      // the zone into later tests.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
