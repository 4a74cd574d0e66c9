import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useStateOnElement } from './react_bindings';
import { IntStateHolder } from './state_holder';

const writeCount = (element: HTMLElement, count: number) => {
  element.dataset.count = String(count);
};

/** An element only once `shown`, a new one for each `version`. */
function Counter({ holder, shown, version = 0 }: { holder: IntStateHolder; shown: boolean; version?: number }) {
  const ref = useStateOnElement(holder, writeCount);
  return <div>{shown && <output key={version} ref={ref} data-version={version} />}</div>;
}

describe('useStateOnElement', () => {
  it('writes an element rendered later at once, and at every change after', async () => {
    const holder = new IntStateHolder(1);
    const screen = await render(<Counter holder={holder} shown={false} />);
    holder.state = 2;
    await screen.rerender(<Counter holder={holder} shown />);
    const output = screen.container.querySelector('output')!;
    expect(output.dataset.count).toBe('2');
    holder.state = 3;
    expect(output.dataset.count).toBe('3');
  });

  it('writes the element that takes another one’s place, and lets go of the one gone', async () => {
    const holder = new IntStateHolder(1);
    const screen = await render(<Counter holder={holder} shown />);
    const first = screen.container.querySelector('output')!;
    await screen.rerender(<Counter holder={holder} shown version={1} />);
    const second = screen.container.querySelector('output')!;
    expect(second).not.toBe(first);
    holder.state = 4;
    expect(second.dataset.count).toBe('4');
    expect(first.dataset.count).toBe('1');
    await screen.rerender(<Counter holder={holder} shown={false} />);
    expect(holder.hasListeners).toBe(false);
  });
});
