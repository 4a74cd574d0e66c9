/*
 * Runs the content use case through its real repository and service, so each test covers the whole
 * path from a content id to the page handed back. The transport records what was sent, while the
 * mock server supplies the answers, by default or through a handler a test installs. The locale in
 * AppConfig is shared state: it decides the storefront, the site and the language of the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { installDemoConfig, RecordingTransport } from '@test/recording_transport';
import { AppConfig } from '@/data/constants/app_config';
import { HtmlContentResponsesService } from '@/data/services/html_content_responses_service';
import { HtmlResponseRepo } from '@/data/repos/remote/html_response_repo';
import { HtmlContentResponseUsesCase } from './html_content_response_uses_case';

const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;
const storefrontEs = import.meta.env.VITE_STOREFRONT_ORIGIN_ES;

let transport: RecordingTransport;
let useCase: HtmlContentResponseUsesCase;

beforeAll(() => installDemoConfig());
// A new transport for each test keeps `last` from showing a request made by an earlier one.
beforeEach(() => {
  transport = new RecordingTransport();
  useCase = new HtmlContentResponseUsesCase(new HtmlResponseRepo(new HtmlContentResponsesService(transport)));
});
// A locale set on one AppConfig instance is seen through others, so without this reset a Spanish
// case would carry over into tests that expect the French shop.
afterEach(() => new AppConfig().initLocale('fr', 'FR'));

const clientId = '00000000-0000-4000-8000-00000000demo';

describe('HtmlContentResponseUsesCase', () => {
  it('fetches a content asset of the French shop without any header', async () => {
    const page = await useCase.getDataContentHtml('cguApp');
    expect(page?.cBody).toContain('<h1>');
    expect(transport.last.url).toBe(`${storefrontFr}/s/LIRN_FR/dw/shop/v21_10/content/cguApp?client_id=${clientId}`);
    expect(transport.last.headers).toBeUndefined();
  });

  it('follows the Spanish locale', async () => {
    new AppConfig().initLocale('es', 'ES');
    await useCase.getDataContentHtml('privacyApp');
    expect(transport.last.url).toBe(
      `${storefrontEs}/s/LIRN_ES/dw/shop/v21_10/content/privacyApp?client_id=${clientId}`,
    );
  });

  it.each([
    ['fr', 'FR', 'privacyApp', 'Politique de confidentialité'],
    ['fr', 'FR', 'cguApp', "Conditions générales d'utilisation"],
    ['es', 'ES', 'privacyApp', 'Política de privacidad'],
    ['es', 'ES', 'cguApp', 'Condiciones generales de uso'],
  ])('reads the %s-%s site its %s in its own language', async (language, country, id, title) => {
    new AppConfig().initLocale(language, country);
    const page = await useCase.getDataContentHtml(id);
    expect(page?.cBody).toContain(`<h1>${title}</h1>`);
  });

  // Four different failures end in the same null, so a caller can't tell them apart. Each answer
  // is a function because a response body can be read only once and must be built for each
  // request.
  it.each([
    ['an unknown id (404)', () => new HttpResponse('{}', { status: 404 })],
    ['a network error', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a "c_body" that is not text', () => HttpResponse.json({ c_body: 42 })],
  ])('answers null for %s', async (_name, answer) => {
    // The leading wildcard matches either storefront origin, so the handler doesn't depend on the
    // locale.
    server.use(http.get('*/dw/shop/v21_10/content/:id', answer));
    expect(await useCase.getDataContentHtml('cguApp')).toBeNull();
  });

  // An absent "c_body" is not treated like a wrong one: 42 makes the whole page null, while a
  // missing field still gives a page whose body is null.
  it('answers a page with a null body when "c_body" is absent', async () => {
    server.use(http.get('*/dw/shop/v21_10/content/:id', () => HttpResponse.json({ id: 'x' })));
    const page = await useCase.getDataContentHtml('x');
    expect(page).not.toBeNull();
    expect(page?.cBody).toBeNull();
  });
});
