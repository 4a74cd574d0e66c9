/*
 * Checks which outcome sharing a link reports and whether the clipboard is used. A closed or
 * cancelled sheet counts as the customer's choice and copies nothing, while a sheet that refuses
 * or is absent leads to a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareService, type ShareChannels } from './share_service';

const link = 'https://www.lirn-demo.fr/soutiens-gorge/aurore-100000000.html';

/**
 * Both roads succeed unless a case passes its own function, and they are spies so that calls can
 * be counted.
 */
function channels(c: { canShare: boolean; share?: () => Promise<void>; copy?: () => Promise<void> }) {
  const roads: ShareChannels = {
    canShare: vi.fn(async () => c.canShare),
    share: vi.fn(c.share ?? (async () => {})),
    copy: vi.fn(c.copy ?? (async () => {})),
  };
  return roads;
}

describe('ShareService', () => {
  it.each([
    ['the share sheet takes the link', { canShare: true }, 'shared', false],
    [
      'the customer closes the sheet',
      { canShare: true, share: async () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'dismissed',
      false,
    ],
    [
      'a device sheet cancelled',
      { canShare: true, share: async () => Promise.reject(new Error('Share canceled')) },
      'dismissed',
      false,
    ],
    [
      'the sheet refused: the link is copied',
      { canShare: true, share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) },
      'copied',
      true,
    ],
    ['a browser without a share sheet copies the link', { canShare: false }, 'copied', true],
    [
      'neither road is open',
      { canShare: false, copy: async () => Promise.reject(new Error('No clipboard')) },
      'failed',
      true,
    ],
  ] as const)('%s', async (_name, setup, outcome, copied) => {
    const roads = channels(setup);
    expect(await new ShareService(roads).share(link)).toBe(outcome);
    // The flag means that a copy was attempted, not that it worked: the case with no open road
    // expects one call and still ends in 'failed'.
    expect(roads.copy).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(roads.copy).toHaveBeenCalledWith(link);
  });
});
