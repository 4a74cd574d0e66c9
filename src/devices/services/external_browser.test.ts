import { describe, expect, it } from 'vitest';
import { BankPageOpener, openableAddress } from './external_browser';

describe('the bank page opener', () => {
  it.each([
    ['an https page', 'https://bank.example/3ds?x=1', true],
    ['the demo on a loopback host', 'http://127.0.0.1:4201/demo-3ds?reference=R', true],
    ['plain http on a host of the network', 'http://bank.example/3ds', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', false],
    ['no address', 'bank', false],
  ])('%s is opened: %s', async (_name, url, opened) => {
    const asked: string[] = [];
    const opener = new BankPageOpener({
      open: async (address) => {
        asked.push(address);
        return { close: async () => {} };
      },
    });
    expect(openableAddress(url) !== null).toBe(opened);
    expect((await opener.open(url)) !== null).toBe(opened);
    expect(asked).toHaveLength(opened ? 1 : 0);
  });

  it('answers nothing opened when the platform fails or refuses', async () => {
    const failing = new BankPageOpener({ open: () => Promise.reject(new Error('no browser')) });
    const refusing = new BankPageOpener({ open: async () => null });
    expect(await failing.open('https://bank.example/3ds')).toBeNull();
    expect(await refusing.open('https://bank.example/3ds')).toBeNull();
  });
});
