import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';
import { jsonTextForm } from '../../core/services/json_text_form';

const notificationJson = onFirstDecode(() =>
  z.object({
    title: z.nullish(z.string()),
    body: z.nullish(z.string()),
  }),
);

// Date, then an optional time with optional seconds, fraction and zone; "T" or a blank between.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date-time, or undefined when the text is not one. Without a zone it is a local time;
 * with "Z" or an offset it names an instant.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  const date = new Date(0);
  if (zulu !== undefined || sign !== undefined) {
    const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  // A day past the month's end (30 February) is no date.
  if (zulu === undefined && sign === undefined && date.getDate() !== day) return undefined;
  return date;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in the device's local time; "" without a date. */
export function formatNotificationDate(date: Date | undefined): string {
  if (date === undefined) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** One entry of the server's notification list. `uid` and `post` hold "null" when the server sent none. */
export class NotificationEntity {
  constructor(
    readonly uid: string,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly post: string,
    readonly date: Date | undefined,
  ) {}

  static fromMap(json: JsonObject): NotificationEntity {
    const { title, body } = decodeJson(notificationJson, json, 'NotificationEntity');
    return new NotificationEntity(
      jsonTextForm(json.uid),
      title ?? undefined,
      body ?? undefined,
      jsonTextForm(json.post),
      'date' in json ? parseIsoDateTime(jsonTextForm(json.date)) : undefined,
    );
  }

  toMap(): { title?: string; body?: string; post: string; uid: string; date?: Date } {
    return { title: this.title, body: this.body, post: this.post, uid: this.uid, date: this.date };
  }
}
