import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from './use_latest';
import { renderWidget } from './widget_test_utils';

/** A listener added once, on mount, that calls whatever `onPing` the latest render gave. */
function Pinger({ onPing }: { onPing: () => void }) {
  const pinged = useLatest(onPing);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const el = button.current!;
    const listen = () => pinged.current();
    el.addEventListener('click', listen);
    return () => el.removeEventListener('click', listen);
  }, [pinged]);
  return (
    <button type="button" ref={button}>
      ping
    </button>
  );
}

describe('useLatest', () => {
  it('gives a listener set up once the callback of the latest render, read when it fires', async () => {
    const heard: number[] = [];
    function Host() {
      const [round, setRound] = useState(1);
      return (
        <>
          <button type="button" onClick={() => setRound((r) => r + 1)}>
            suivant
          </button>
          <Pinger onPing={() => heard.push(round)} />
        </>
      );
    }
    await renderWidget(<Host />);
    await page.getByRole('button', { name: 'ping' }).click();
    await page.getByRole('button', { name: 'suivant' }).click();
    await page.getByRole('button', { name: 'suivant' }).click();
    await page.getByRole('button', { name: 'ping' }).click();
    expect(heard).toEqual([1, 3]);
  });
});
