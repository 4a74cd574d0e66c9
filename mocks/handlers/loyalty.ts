import { HttpResponse } from 'msw';
import { http } from '../demo_http';
import { loyaltyBalance } from '../fixtures/loyalty_ledger';
import { demoMember } from '../fixtures/demo_member.mjs';
import {
  defaultLoyaltyMember,
  demoLevels,
  demoPointsHistory,
  demoSummary,
  newcomerLoyaltyMember,
} from '../fixtures/loyalty_programme';

// The loyalty back end behind the gateway: the customer's summary with coupons and challenges,
// the levels with their rewards, and the points history, addressed by the CRM id.

const sites = new Set(['LIRN_FR', 'LIRN_ES']);

function lang(url: URL): 'FR' | 'ES' | undefined {
  const value = url.searchParams.get('language');
  return value === 'FR' || value === 'ES' ? value : undefined;
}

function refused(request: Request): Response | undefined {
  if (!/^\S+ \S+/.test(request.headers.get('Authorization') ?? ''))
    return HttpResponse.json({ error: 'Missing or invalid Authorization' }, { status: 401 });
  if (!sites.has(new URL(request.url).searchParams.get('siteId') ?? ''))
    return HttpResponse.json({ error: 'unknown site' }, { status: 400 });
  return undefined;
}

// "v2" in the CRM id's place is the versioned gateway, whose routes other modules answer.
export const loyaltyHandlers = [
  http.get('*/pavok/prod/:crmId/ods/info', ({ request, params }) => {
    if (params.crmId === 'v2') return undefined;
    const url = new URL(request.url);
    const language = lang(url);
    if (url.searchParams.get('brand') !== 'Z' || !language)
      return HttpResponse.json({ error: 'brand and language required' }, { status: 400 });
    const balance = loyaltyBalance(String(params.crmId));
    // Another account than the demo member's is a new one: none of her history is its.
    const newcomer = params.crmId !== demoMember.crmId;
    const member = newcomer ? newcomerLoyaltyMember : defaultLoyaltyMember;
    const held = balance ? { ...member, points: balance.points, reserved: balance.reserved } : member;
    return refused(request) ?? HttpResponse.json(demoSummary(held, language, { newcomer }));
  }),

  http.get('*/pavok/prod/:crmId/rewards', ({ request, params }) => {
    if (params.crmId === 'v2') return undefined;
    const language = lang(new URL(request.url));
    if (!language) return HttpResponse.json({ error: 'language required' }, { status: 400 });
    return refused(request) ?? HttpResponse.json(demoLevels(language));
  }),

  http.get('*/pavok/prod/:crmId/points', ({ request, params }) => {
    if (params.crmId === 'v2') return undefined;
    const site = new URL(request.url).searchParams.get('siteId');
    const newcomer = params.crmId !== demoMember.crmId;
    return refused(request) ?? HttpResponse.json(demoPointsHistory(site === 'LIRN_ES' ? 'ES' : 'FR', { newcomer }));
  }),
];
