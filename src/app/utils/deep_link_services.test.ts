import { describe, expect, it } from 'vitest';
import { linkKind, type LinkRules } from './deep_link_services';

const rules: LinkRules = {
  trackingHost: 'click.lirn-demo.test',
  storefrontOrigins: ['https://www.lirn-demo.fr', 'https://www.lirn-demo.es'],
};

describe('linkKind', () => {
  it.each([
    ['https://click.lirn-demo.test/r/abc', 'clickTracking'],
    // A host that merely starts with the tracker's is somebody else's.
    ['https://click.lirn-demo.test.evil.example/r/abc', 'foreign'],
    ['http://click.lirn-demo.test/r/abc', 'foreign'],
    ['https://www.lirn-demo.fr/reset?authpanel_token=t0k', 'passwordReset'],
    // Not the first query parameter: not a reset link, it goes on as a storefront link.
    ['https://www.lirn-demo.fr/reset?a=1&authpanel_token=t0k', 'storefront'],
    // A reset link is a page of the web shop: another site or app cannot plant a reset token.
    ['https://phishing.example/reset?authpanel_token=t0k', 'foreign'],
    ['http://www.lirn-demo.fr/reset?authpanel_token=t0k', 'foreign'],
    ['lirnapp://reset?authpanel_token=t0k', 'otherAppScheme'],
    ['lirnapp://FromWeb?url=https%3A%2F%2Fwww.lirn-demo.fr%2Fx-123456789.html', 'webBasketReturn'],
    ['lirnapp://adyenReturn?redirectResult=xyz', 'paymentReturn'],
    ['lirnapp://otpredirect?token=abc', 'oneTimeSignIn'],
    ['lirnapp://OTPREDIRECT?token=abc', 'otherAppScheme'],
    ['lirnapp://something', 'otherAppScheme'],
    // Schemes are case-insensitive; what follows the scheme keeps its own rules.
    ['LIRNAPP://fromweb', 'webBasketReturn'],
    ['LirnApp://adyenreturn?redirectResult=xyz', 'paymentReturn'],
    ['LIRNAPP://otpredirect?token=abc', 'oneTimeSignIn'],
    ['LIRNAPP://OTPREDIRECT?token=abc', 'otherAppScheme'],
    ['LIRNAPP://something', 'otherAppScheme'],
    ['xlirnapp://fromweb', 'foreign'],
    ['HTTPS://WWW.LIRN-DEMO.FR/culotte-123456789.html', 'storefront'],
    ['https://www.lirn-demo.es/sujetador-123456789.html', 'storefront'],
    ['https://www.lirn-demo.fr/culotte-123456789.html?color=1', 'storefront'],
    ['https://www.example.com/culotte-123456789.html', 'foreign'],
    ['not a link', 'foreign'],
  ])('%s is %s', (link, kind) => expect(linkKind(link, rules)).toBe(kind));
});

describe('linkKind with a storefront on this machine (the demo)', () => {
  const loopback: LinkRules = {
    trackingHost: 'click.lirn-demo.test',
    storefrontOrigins: ['http://127.0.0.1:5181', 'http://localhost:5182'],
  };
  it.each([
    ['http://127.0.0.1:5181/culotte-123456789.html', 'storefront'],
    ['http://localhost:5182/reset?authpanel_token=t0k', 'passwordReset'],
    // Another port is another origin.
    ['http://127.0.0.1:5999/culotte-123456789.html', 'foreign'],
  ])('%s is %s', (link, kind) => expect(linkKind(link, loopback)).toBe(kind));

  it('takes plain http from a loopback host only', () => {
    const remote: LinkRules = { ...loopback, storefrontOrigins: ['http://shop.example'] };
    expect(linkKind('http://shop.example/culotte-123456789.html', remote)).toBe('foreign');
  });
});
