import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());
const rendered = z.nullish(z.object({ rendered: text }));
// Only the first element of the embedded lists is read, so only it has to be an object.
const firstOf = <S extends z.ZodMiniType>(element: S) =>
  z.nullish(
    z.pipe(
      z.pipe(
        z.array(z.unknown()),
        z.transform((list) => list[0]),
      ),
      z.nullish(element),
    ),
  );

const newsJson = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.int()),
    date: text,
    title: rendered,
    content: rendered,
    _embedded: z.nullish(
      z.object({
        author: firstOf(z.object({ name: text })),
        'wp:featuredmedia': firstOf(z.object({ link: text })),
      }),
    ),
  }),
);

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

/** One news item of the home carousel, read from the site's own REST shape. */
export class NewsEntity {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly content?: string,
    readonly authorName?: string,
    readonly date?: string,
    readonly imageLink?: string,
  ) {}

  static fromJson(json: JsonObject): NewsEntity {
    const news = decodeJson(newsJson, json, 'NewsEntity');
    return new NewsEntity(
      news.id ?? undefined,
      news.title?.rendered ?? undefined,
      news.content?.rendered ?? undefined,
      news._embedded?.author?.name ?? undefined,
      news.date ?? undefined,
      news._embedded?.['wp:featuredmedia']?.link ?? undefined,
    );
  }

  /**
   * "Março 5, 2024" for 2024-03-05T10:20:30; "" without a date. A date that does not start with a
   * year, a known month and a day is shown as received rather than as a wrong date.
   */
  getFormattedDate(): string {
    if (this.date === undefined) return '';
    const [year, month, day] = (this.date.split('T')[0] ?? '').split('-');
    const numbers = [year, month, day].map((piece) =>
      piece !== undefined && /^\d+$/.test(piece) ? Number.parseInt(piece, 10) : undefined,
    );
    const [y, m, d] = numbers;
    const monthName = m === undefined ? undefined : MONTHS[m - 1];
    if (y === undefined || d === undefined || monthName === undefined) return this.date;
    return `${monthName} ${d}, ${y}`;
  }
}
