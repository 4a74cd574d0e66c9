/*
 * Checks which messages the bridge accepts, how an origin is read from an address, and that the
 * style script carries its text unchanged. Plain objects take the place of events, frames and the
 * document, so no browser page is needed.
 */
import { describe, expect, it } from 'vitest';
import { acceptBridgeMessage, originOf, styleInjectionScript } from './bridge_message';

/**
 * The filter compares frames by identity, so two separate objects are enough to tell them apart.
 */
const frame = { name: 'the view frame' };
const otherFrame = { name: 'another frame' };
const origin = 'https://www.lirn-demo.fr';
const call = { source: 'lirn-storefront', handler: 'controllerReady', args: ['CRM-1'] };

describe('the bridge message filter', () => {
  // Each refused row differs from the accepted message in one respect, apart from the plain text
  // row. Arguments that are not a list do not refuse the call; they become an empty list.
  it.each([
    [
      'the opening origin and frame',
      { origin, source: frame, data: call },
      { handler: 'controllerReady', args: ['CRM-1'] },
    ],
    ['another origin', { origin: 'https://evil.example', source: frame, data: call }, null],
    ['the http form of the origin', { origin: 'http://www.lirn-demo.fr', source: frame, data: call }, null],
    ['another frame', { origin, source: otherFrame, data: call }, null],
    ['another sender name', { origin, source: frame, data: { ...call, source: 'lirn-app' } }, null],
    ['no handler name', { origin, source: frame, data: { source: 'lirn-storefront', args: [] } }, null],
    ['a text instead of a message', { origin, source: frame, data: 'controllerReady' }, null],
    [
      'arguments that are not a list',
      { origin, source: frame, data: { ...call, args: 'x' } },
      { handler: 'controllerReady', args: [] },
    ],
  ])('a message from %s', (_case, event, expected) => {
    expect(acceptBridgeMessage(event, origin, frame)).toEqual(expected);
  });

  it('hears nothing before the view has an opening origin or a frame', () => {
    expect(acceptBridgeMessage({ origin, source: frame, data: call }, null, frame)).toBeNull();
    // Here source and frame are both null and would compare as equal; only the filter's explicit
    // null check refuses the message.
    expect(acceptBridgeMessage({ origin, source: null, data: call }, origin, null)).toBeNull();
  });

  it.each([
    ['https://www.lirn-demo.fr/on/demandware.store/x?y=1', 'https://www.lirn-demo.fr'],
    ['http://127.0.0.1:5208/a', 'http://127.0.0.1:5208'],
    ['not an address', null],
    ['data:text/html,hi', null],
  ])('the origin of %s is %s', (url, expected) => expect(originOf(url)).toBe(expected));

  it('writes a style block as a JSON text, whatever it holds', () => {
    // The closing tag, both kinds of quote and the backslash would each break a script built by
    // plain joining.
    const css = '#x { content: "</style>\\"\'"; }';
    const added: string[] = [];
    const document = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (s: { textContent: string }) => added.push(s.textContent) },
    };
    // Running the script against a small fake document proves the round trip, which a comparison
    // of the script's text would not.
    new Function('document', styleInjectionScript(css))(document);
    expect(added).toEqual([css]);
  });
});
