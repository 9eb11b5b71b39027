// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  comparisonFault,
  comparisonReply,
  type ComparisonVariant,
} from '../../../../server/faults/comparison_faults';
import { injectFault } from '../../../../server/faults/fault_client';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { GetAuthImageUseCase } from '../../domain/usecases/get_auth_image_usecase';
import { ComparisonController } from './comparison_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

// The test server writes this origin into media addresses (its port is known only after listening).
const MEDIA = 'http://media.invalid/wp-content/uploads/velmora';
const FIRST = `${MEDIA}/comparativo-rentabilidade.png`;
const SECOND = `${MEDIA}/comparativo-risco.jpg`;
const CONTENT = '<p>Compare a rentabilidade e o risco das carteiras Velmora com os principais índices.</p>';
/**
 * Anchored at both ends so that a fault hits this one path. The double slash is part of the
 * address the app really requests, as the log check below shows.
 */
const PATH = '^//wp-json/api/v1/product/content/57/393$';

/**
 * The factory ignores the base URL it is given because controllerOver reads it from `bed`; it can
 * therefore run only after `bed` is assigned.
 */
const bed = controllerTestBed(DEMO_ACCOUNT, (_baseUrl, session) => controllerOver(session));

/**
 * Joins the real repository, data source and use case over the test server, so these tests follow
 * a reply from HTTP to the controller's fields.
 */
function controllerOver(session: SessionDataSourceMemory): ComparisonController {
  const repository = new SidebarRepositoryImpl(new SidebarDataSourceApi(bed.server.baseUrl), session);
  return new ComparisonController(repository, new GetAuthImageUseCase(session));
}

const urls = (c: ComparisonController) => [c.firstImage?.url, c.secondImage?.url];

describe('ComparisonController.loadComparison', () => {
  it('prepares the first two images of the post, logging its address first', async () => {
    // Records isLoading at each notification: true when the load begins, false from its finally
    // block. A third notification would break the expected pair.
    const seen: boolean[] = [];
    bed.controller.subscribe(() => seen.push(bed.controller.isLoading));
    const log = captureLog();
    await bed.controller.loadComparison();
    log.stop();
    expect(log.lines).toEqual([`${bed.server.baseUrl}//wp-json/api/v1/product/content/57/393`]);
    expect(seen).toEqual([true, false]);
    expect(bed.controller.comparison?.content).toBe(CONTENT);
    expect(urls(bed.controller)).toEqual([FIRST, SECOND]);
  });

  // The controller destructures the first two entries, so a third is dropped without an error or a
  // log line.
  it('uses only the first two of more images', async () => {
    const three = { imagem: `${MEDIA}/terceira.png` };
    await injectFault(bed.server.baseUrl, {
      pathPattern: PATH,
      times: 1,
      rawBody: JSON.stringify({
        status: true,
        data: { content: CONTENT, images: [{ imagem: FIRST }, { imagem: SECOND }, three] },
      }),
    });
    await bed.controller.loadComparison();
    expect(urls(bed.controller)).toEqual([FIRST, SECOND]);
  });

  interface VariantCase {
    variant: ComparisonVariant;
    images: (string | undefined)[];
    logged: string[];
  }

  // Images are prepared only when both entries exist, so a single one leaves both fields undefined
  // and logs nothing. When the second entry exists without an address, the first source is already
  // stored before the error is thrown, so it stays.
  it.each([
    { variant: 'one image', images: [undefined, undefined], logged: [] },
    { variant: 'images false', images: [undefined, undefined], logged: [] },
    {
      variant: 'second image without address',
      images: [FIRST, undefined],
      logged: ['Error: A comparison image has no address'],
    },
  ] satisfies VariantCase[])('with $variant prepares $images', async ({ variant, images, logged }) => {
    await injectFault(bed.server.baseUrl, comparisonFault('http://media.invalid', variant));
    const log = captureLog();
    await bed.controller.loadComparison();
    log.stop();
    expect(urls(bed.controller)).toEqual(images);
    expect(bed.controller.comparison?.content).toBe(CONTENT);
    // The first line is the request's address, checked in the first test; what remains is the
    // errors.
    expect(log.lines.slice(1)).toEqual(logged);
    expect(bed.controller.isLoading).toBe(false);
  });

  // The three replies fail in different ways, but all inside getComparison, before its result
  // could be assigned to `comparison`.
  it.each([
    {
      name: 'a date that is a number',
      rawBody: comparisonReply('http://media.invalid', 'date as a number'),
      status: 200,
      logged: /^JsonFormatError: ComparisonEntity: date/,
    },
    {
      name: 'a 200 without data',
      rawBody: '{"status":false,"message":"Sem conteúdo","data":null}',
      status: 200,
      logged: /^ServerException: Sem conteúdo$/,
    },
    { name: 'a refusal', rawBody: '{"status":false}', status: 500, logged: /^ServerException$/ },
  ])('keeps the former piece and clears the images after $name', async ({ rawBody, status, logged }) => {
    // This load gets the normal reply, so there is a former piece and two images for the failing
    // load to act on.
    await bed.controller.loadComparison();
    const former = bed.controller.comparison;
    await injectFault(bed.server.baseUrl, { pathPattern: PATH, times: 1, status, rawBody });
    const log = captureLog();
    await bed.controller.loadComparison();
    log.stop();
    // toBe asks for the same object: an equal piece decoded again would not pass.
    expect(bed.controller.comparison).toBe(former);
    // The images are cleared before the request, so they stay undefined although the piece
    // survives.
    expect(urls(bed.controller)).toEqual([undefined, undefined]);
    // Index 0 holds the address of the failed request, index 1 the caught error.
    expect(log.lines[1]).toMatch(logged);
  });

  // Uses a new, empty session in place of the signed-in one of the test bed, against the same
  // server.
  it('fails before any request when nobody is signed in', async () => {
    const signedOut = controllerOver(new SessionDataSourceMemory());
    const log = captureLog();
    await signedOut.loadComparison();
    log.stop();
    expect(signedOut.comparison).toBeUndefined();
    // The error is the only line. An address line ahead of it would mean that a request had been
    // started.
    expect(log.lines).toEqual(['Error: Nenhum usuário conectado']);
  });
});
