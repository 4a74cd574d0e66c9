import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { sessionDemo } from '@mocks/handlers/session';
import { installDemoConfig, RecordingTransport } from '@test/recording_transport';
import { CohortServices } from '@/data/services/cohort_services';
import { CohortUseCase } from './cohort_usecase';

let transport: RecordingTransport;
let useCase: CohortUseCase;

beforeAll(() => installDemoConfig());
beforeEach(() => {
  transport = new RecordingTransport();
  useCase = new CohortUseCase(new CohortServices(transport));
});

const key = import.meta.env.VITE_COHORT_API_KEY;

describe('CohortUseCase', () => {
  it('finds the user by e-mail with only the bearer key, then fetches the sign-in link', async () => {
    const id = await useCase.searchUserInCohortPlatform(sessionDemo.cohortUserEmail);
    expect(id).toBe(sessionDemo.cohortUserId);
    expect(transport.last.headers).toEqual({ Authorization: `Bearer ${key}` });
    const link = await useCase.getUserCohortSigningLink(id ?? '');
    expect(transport.last.url).toBe(`https://community.lirn-demo.test/merchants-api/v1/users/${id}/signin-link`);
    // The demo's wallet page is served by the demo storefront.
    expect(link).toMatch(new RegExp(`^${import.meta.env.VITE_STOREFRONT_ORIGIN_FR}/wallet/signin\\?token=link-`));
  });

  it('sends an e-mail with "+" percent-encoded', async () => {
    expect(await useCase.searchUserInCohortPlatform('ana+lirn@example.es')).toBeNull();
    expect(transport.last.url).toBe(
      'https://community.lirn-demo.test/merchants-api/v1/users/search?email=ana%2Blirn%40example.es',
    );
  });

  it('answers null for an unknown user and makes one request only', async () => {
    expect(await useCase.searchUserInCohortPlatform('nobody@example.fr')).toBeNull();
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    ['search', () => useCase.searchUserInCohortPlatform('a@b.fr'), 'Error searching user in cohort platform'],
    ['link', () => useCase.getUserCohortSigningLink('u1'), 'Error retrieving signing link in cohort platform'],
  ])('raises the %s message on a refused answer', async (_name, call, message) => {
    server.use(http.get('*/merchants-api/*', () => new HttpResponse(null, { status: 500 })));
    await expect(call()).rejects.toThrow(message);
  });
});
