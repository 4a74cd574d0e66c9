import { useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { StateHolder } from '@/core/state_holder';
import { rootNavigator } from './app_navigator';
import {
  RoutePageContext,
  useLeaveOwnPageOnReturn,
  usePageEntered,
  useWatchWhileInFront,
  type RoutePageInfo,
} from './route_page_context';

function EnteredProbe() {
  return <p>{usePageEntered() ? 'entrée' : 'en route'}</p>;
}

const enter = (target: EventTarget) => target.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: true }));

describe('usePageEntered', () => {
  it('is false until its own page has come in, another page coming in does not count', async () => {
    const own = document.createElement('div');
    const other = document.createElement('div');
    document.body.append(own, other);
    const info: RoutePageInfo = { path: '/lastSteps', canPop: true, element: () => own };
    const screen = await render(
      <RoutePageContext.Provider value={info}>
        <EnteredProbe />
      </RoutePageContext.Provider>,
    );
    await expect.element(screen.getByText('en route')).toBeVisible();
    enter(other);
    await expect.element(screen.getByText('en route')).toBeVisible();
    enter(own);
    await expect.element(screen.getByText('entrée')).toBeVisible();
    own.remove();
    other.remove();
  });

  it('is true when it mounts on a page that has already come in', async () => {
    const own = document.createElement('div');
    document.body.append(own);
    enter(own);
    const info: RoutePageInfo = { path: '/lastSteps', canPop: true, element: () => own };
    const screen = await render(
      <RoutePageContext.Provider value={info}>
        <EnteredProbe />
      </RoutePageContext.Provider>,
    );
    await expect.element(screen.getByText('entrée')).toBeVisible();
    own.remove();
  });

  it('is true when its page comes in after it rendered and before its effects ran', async () => {
    const own = document.createElement('div');
    document.body.append(own);
    const info: RoutePageInfo = { path: '/productSlider', canPop: true, element: () => own };
    // A page coming in without a slide does so as soon as the router has committed it.
    function EnterOnCommit() {
      useLayoutEffect(() => void enter(own), []);
      return null;
    }
    const screen = await render(
      <RoutePageContext.Provider value={info}>
        <EnteredProbe />
        <EnterOnCommit />
      </RoutePageContext.Provider>,
    );
    await expect.element(screen.getByText('entrée')).toBeVisible();
    own.remove();
  });

  it('is true at once outside a routed page', async () => {
    const screen = await render(<EnteredProbe />);
    await expect.element(screen.getByText('entrée')).toBeVisible();
  });
});

function LeaveProbe({ leave }: { leave: () => void }) {
  const leaveOnReturn = useLeaveOwnPageOnReturn();
  useEffect(() => leaveOnReturn(leave), [leaveOnReturn, leave]);
  return null;
}

// Before the tests that step the history back as they end: their step lands a moment later.
describe('useLeaveOwnPageOnReturn', () => {
  afterEach(() => rootNavigator.attach(null));

  /** A page in front (the address is its own) whose view asks to leave it on her return. */
  async function pageLeavingOnReturn() {
    const here = window.location.pathname;
    const page = document.createElement('div');
    page.dataset.route = here;
    document.body.append(page);
    const leave = vi.fn();
    const info: RoutePageInfo = { path: here, canPop: true, element: () => page };
    const screen = await render(
      <RoutePageContext.Provider value={info}>
        <LeaveProbe leave={leave} />
      </RoutePageContext.Provider>,
    );
    return { here, page, leave, screen };
  }

  it('leaves once she is back on the page, not while it shows on the way to the page taking the place of one over it', async () => {
    const { here, page, leave, screen } = await pageLeavingOnReturn();
    const settles: (() => void)[] = [];
    rootNavigator.attach({
      go: () => {},
      push: (path) => window.history.pushState(null, '', path),
      pop: () => {},
      canPop: () => true,
      location: () => window.location.pathname,
      settled: () => new Promise<void>((resolve) => settles.push(resolve)),
    });
    // The page over it closes and another takes its place: the page comes in between the two.
    rootNavigator.pop();
    rootNavigator.push('/confirmationError');
    enter(page);
    settles.shift()!();
    await vi.waitFor(() => expect(settles).toHaveLength(1));
    expect(window.location.pathname).toBe('/confirmationError');
    settles.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(leave).not.toHaveBeenCalled();
    // Her back from that page: she is on it now.
    window.history.replaceState(null, '', here);
    enter(page);
    await vi.waitFor(() => expect(leave).toHaveBeenCalledOnce());
    enter(page);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(leave).toHaveBeenCalledOnce();
    await screen.unmount();
    page.remove();
  });

  it('leaves nothing behind once the page is gone', async () => {
    const { page, leave, screen } = await pageLeavingOnReturn();
    await screen.unmount();
    enter(page);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(leave).not.toHaveBeenCalled();
    page.remove();
  });
});

function WatchProbe({ holder }: { holder: StateHolder<number> }) {
  return <p>{`état ${useWatchWhileInFront(holder)}`}</p>;
}

const renderWatched = (info: RoutePageInfo | null, holder: StateHolder<number>) =>
  render(
    <RoutePageContext.Provider value={info}>
      <WatchProbe holder={holder} />
    </RoutePageContext.Provider>,
  );

describe('useWatchWhileInFront', () => {
  const pageAt = (route: string) => {
    const page = document.createElement('div');
    page.dataset.route = route;
    document.body.append(page);
    return page;
  };

  it('holds what a covered page showed, and catches up once the page is in front again', async () => {
    const here = window.location.pathname;
    const page = pageAt(here);
    const holder = new StateHolder(1);
    const info: RoutePageInfo = { path: here, canPop: true, element: () => page };
    const screen = await renderWatched(info, holder);
    holder.state = 2;
    await expect.element(screen.getByText('état 2')).toBeVisible();
    // Another page pushed over it: its changes no longer rebuild it.
    window.history.pushState(null, '', '/checkout');
    rootNavigator.located('/checkout');
    holder.state = 3;
    holder.state = 4;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await expect.element(screen.getByText('état 2')).toBeVisible();
    // Back to it: the state as it is now.
    window.history.replaceState(null, '', here);
    rootNavigator.located(here);
    await expect.element(screen.getByText('état 4')).toBeVisible();
    holder.state = 5;
    await expect.element(screen.getByText('état 5')).toBeVisible();
    page.remove();
  });

  it.each([
    ['outside a routed page', null],
    ['on a page not built yet', { path: '/checkout', canPop: true, element: () => null }],
  ])('follows every change %s', async (_, info: RoutePageInfo | null) => {
    const holder = new StateHolder(1);
    window.history.pushState(null, '', '/elsewhere');
    const screen = await renderWatched(info, holder);
    holder.state = 2;
    await expect.element(screen.getByText('état 2')).toBeVisible();
    window.history.back();
  });
});
