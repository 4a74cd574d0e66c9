import { Component, Suspense, startTransition, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { expectConsoleMessage } from '@test/console_rule';
import { preloadableComponent } from './preloadable_component';

function Greeting({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Échec</p> : this.props.children;
  }
}

/** A loader the test answers: `resolve()` gives the component, `reject()` fails the load. */
function heldLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const loader = vi.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: Greeting }), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { loader, calls };
}

/** Every text the fallback and the content showed, in order, from the first commit on. */
function shownTexts(host: HTMLElement): string[] {
  const seen: string[] = [];
  const note = () => {
    const text = host.textContent ?? '';
    if (text && seen.at(-1) !== text) seen.push(text);
  };
  new MutationObserver(note).observe(host, { childList: true, subtree: true, characterData: true });
  return seen;
}

async function mount(ui: ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  const seen = shownTexts(host);
  const screen = await render(ui, { container: host });
  return { host, seen, screen };
}

describe('preloadableComponent', () => {
  it('renders at once, with no fallback, when its code was loaded ahead', async () => {
    const { loader, calls } = heldLoader();
    const { Component: Screen, preload } = preloadableComponent(loader, 'Greeting');
    const ready = preload();
    calls[0]!.resolve();
    await ready;
    const { seen, screen } = await mount(
      <Suspense fallback={<p>Chargement</p>}>
        <Screen name="Camille" />
      </Suspense>,
    );
    await expect.element(screen.getByText('Bonjour Camille')).toBeVisible();
    expect(seen).toEqual(['Bonjour Camille']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback while its code loads, then the component; one load for every caller', async () => {
    const { loader, calls } = heldLoader();
    const { Component: Screen, preload } = preloadableComponent(loader, 'Greeting');
    const { seen, screen } = await mount(
      <Suspense fallback={<p>Chargement</p>}>
        <Screen name="Léa" />
      </Suspense>,
    );
    await expect.element(screen.getByText('Chargement')).toBeVisible();
    void preload();
    calls[0]!.resolve();
    await expect.element(screen.getByText('Bonjour Léa')).toBeVisible();
    expect(seen).toEqual(['Chargement', 'Bonjour Léa']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the component that a transition brings in once its code comes, as React asks of use()', async () => {
    // A navigation shows the next page in a transition: the screen suspends, and the render that
    // finishes once its code is in must read it through use() as well.
    const errors = vi.spyOn(console, 'error');
    const { loader, calls } = heldLoader();
    const { Component: Screen } = preloadableComponent(loader, 'Greeting');
    function Navigation() {
      const [next, setNext] = useState(false);
      useEffect(() => startTransition(() => setNext(true)), []);
      return next ? <Screen name="Manon" /> : <p>Page précédente</p>;
    }
    const { seen, screen } = await mount(
      <Suspense fallback={<p>Chargement</p>}>
        <Navigation />
      </Suspense>,
    );
    await expect.element(screen.getByText('Page précédente')).toBeVisible();
    await expect.poll(() => calls.length).toBe(1);
    calls[0]!.resolve();
    await expect.element(screen.getByText('Bonjour Manon')).toBeVisible();
    expect(seen).toEqual(['Page précédente', 'Bonjour Manon']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives a failed load to the error view without loading again, and loads again when asked ahead', async () => {
    // React reports the error its boundary caught.
    expectConsoleMessage(/Error: offline/);
    const { loader, calls } = heldLoader();
    const { Component: Screen, preload } = preloadableComponent(loader, 'Greeting');
    const first = await mount(
      <Boundary>
        <Suspense fallback={<p>Chargement</p>}>
          <Screen name="Inès" />
        </Suspense>
      </Boundary>,
    );
    await expect.element(first.screen.getByText('Chargement')).toBeVisible();
    calls[0]!.reject();
    await expect.element(first.screen.getByText('Échec')).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(1);

    const again = preload();
    expect(loader).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    await again;
    const second = await mount(
      <Suspense fallback={<p>Chargement</p>}>
        <Screen name="Inès" />
      </Suspense>,
    );
    await expect.element(second.screen.getByText('Bonjour Inès')).toBeVisible();
    expect(second.seen).toEqual(['Bonjour Inès']);
  });
});
