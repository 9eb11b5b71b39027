// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { startSignedInTestServer, type TestServer } from '../../../../server/testing/test_server';
import { signedInSession } from '../../../test/signed_in_session';
import { captureLog } from '../../core/services/debug_log';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { FAQController } from './faq_controller';

const FAQ_PATH = '^//wp-json/api/v1/sidebar/faq$';

let server: TestServer;
let token: string;
let controller: FAQController;

beforeAll(async () => {
  ({ api: server, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server.baseUrl);
  const session = await signedInSession(DEMO_ACCOUNT, token);
  controller = new FAQController(
    new SidebarRepositoryImpl(new SidebarDataSourceApi(server.baseUrl), session),
  );
});

describe('FAQController.loadFAQ', () => {
  it('holds the questions in server order, a repeated question twice', async () => {
    await controller.loadFAQ();
    const questions = controller.faqs.map((faq) => faq.question);
    expect(questions).toHaveLength(6);
    expect(questions[0]).toBe('Como acesso os relatórios em PDF?');
    expect(questions[5]).toBe('Como acesso os relatórios em PDF?');
    expect(controller.faqs[5]?.answer).toMatch(/^<p>Os relatórios também/);
  });

  it('announces the loading flag around the request', async () => {
    await injectFault(server.baseUrl, { pathPattern: FAQ_PATH, delayMs: 100, times: 1 });
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isLoading));
    await controller.loadFAQ();
    expect(seen).toEqual([true, false]);
  });

  it('empties the list when the server marks it as having nothing', async () => {
    await controller.loadFAQ();
    await injectFault(server.baseUrl, {
      pathPattern: FAQ_PATH,
      times: 1,
      rawBody: '{"status":false,"message":"Nenhuma pergunta cadastrada.","data":{"status":404}}',
    });
    await controller.loadFAQ();
    expect(controller.faqs).toEqual([]);
  });

  interface FailureCase {
    name: string;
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
    await controller.loadFAQ();
    const former = controller.faqs;
    await injectFault(server.baseUrl, { pathPattern: FAQ_PATH, times: 1, ...fault });
    const log = captureLog();
    await controller.loadFAQ();
    log.stop();
    expect(controller.faqs).toBe(former);
    expect(controller.isLoading).toBe(false);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(logged);
  });
});
