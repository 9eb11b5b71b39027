// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { captureLog } from '../../core/services/debug_log';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { FAQController } from './faq_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

/**
 * Anchored at both ends so the fault hits this path alone; the doubled leading slash is part of
 * the path as requested.
 */
const FAQ_PATH = '^//wp-json/api/v1/sidebar/faq$';

/**
 * The controller runs on the real repository and data source against the bed's server, so these
 * tests also cover parsing and error mapping.
 */
const bed = controllerTestBed(
  DEMO_ACCOUNT,
  (baseUrl, session) =>
    new FAQController(new SidebarRepositoryImpl(new SidebarDataSourceApi(baseUrl), session)),
);

describe('FAQController.loadFAQ', () => {
  it('holds the questions in server order, a repeated question twice', async () => {
    await bed.controller.loadFAQ();
    const questions = bed.controller.faqs.map((faq) => faq.question);
    expect(questions).toHaveLength(6);
    expect(questions[0]).toBe('Como acesso os relatórios em PDF?');
    expect(questions[5]).toBe('Como acesso os relatórios em PDF?');
    // The first and last entries share a question; checking the answer of the last one shows it is
    // an entry of its own and was not merged with the first.
    expect(bed.controller.faqs[5]?.answer).toMatch(/^<p>Os relatórios também/);
  });

  it('announces the loading flag around the request', async () => {
    // The delay holds the reply back for 100 ms, so the loading state lasts for a noticeable time.
    await injectFault(bed.server.baseUrl, { pathPattern: FAQ_PATH, delayMs: 100, times: 1 });
    const seen: boolean[] = [];
    // Records the flag at each notification, so the expected pair also proves that there are
    // exactly two: one before the request and one from the finally block.
    bed.controller.subscribe(() => seen.push(bed.controller.isLoading));
    await bed.controller.loadFAQ();
    expect(seen).toEqual([true, false]);
  });

  it('empties the list when the server marks it as having nothing', async () => {
    await bed.controller.loadFAQ();
    // A refusal whose data carries status 404 counts as a successful empty answer, unlike the
    // refusal with only a message in the cases below, which throws and keeps the list.
    await injectFault(bed.server.baseUrl, {
      pathPattern: FAQ_PATH,
      times: 1,
      rawBody: '{"status":false,"message":"Nenhuma pergunta cadastrada.","data":{"status":404}}',
    });
    await bed.controller.loadFAQ();
    expect(bed.controller.faqs).toEqual([]);
  });

  interface FailureCase {
    name: string;
    /**
     * The path is left out because the test body adds the same one to every case.
     */
    fault: Omit<FaultRule, 'pathPattern'>;
    logged: RegExp;
  }

  it.each([
    {
      name: 'a refusal with a message',
      fault: { status: 500, rawBody: '{"status":false,"message":"Falha interna"}' },
      logged: /^ServerException: Falha interna$/,
    },
    {
      name: 'one entry with a wrong type',
      fault: {
        status: 200,
        rawBody: '{"status":true,"data":[{"id":1,"question":"a","answer":"b"},{"id":2,"question":5}]}',
      },
      logged: /^JsonFormatError: FAQEntity: question/,
    },
    {
      name: 'one object in place of the list',
      fault: { status: 200, rawBody: '{"status":true,"data":{"id":1,"question":"a"}}' },
      logged: /^JsonFormatError: ResponseListModel.data: expected a list/,
    },
    { name: 'a dropped connection', fault: { dropConnection: true }, logged: /^TypeError/ },
  ] satisfies FailureCase[])('keeps the former list after $name', async ({ fault, logged }) => {
    await bed.controller.loadFAQ();
    // Kept by reference: the controller assigns faqs only after getFAQ resolves, so a failed load
    // must leave this very array in place, not an equal copy.
    const former = bed.controller.faqs;
    await injectFault(bed.server.baseUrl, { pathPattern: FAQ_PATH, times: 1, ...fault });
    // Capturing starts after the successful first load, so the single expected line can come only
    // from the failing one.
    const log = captureLog();
    await bed.controller.loadFAQ();
    log.stop();
    expect(bed.controller.faqs).toBe(former);
    expect(bed.controller.isLoading).toBe(false);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(logged);
  });
});
