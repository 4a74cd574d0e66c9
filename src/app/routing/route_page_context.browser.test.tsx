import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { RoutePageContext, usePageEntered, type RoutePageInfo } from './route_page_context';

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

  it('is true at once outside a routed page', async () => {
    const screen = await render(<EnteredProbe />);
    await expect.element(screen.getByText('entrée')).toBeVisible();
  });
});
