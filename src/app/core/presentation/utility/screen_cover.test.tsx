/*
 * Checks that a component reading a controller through useController stops redrawing while a view
 * holding it is covered, and catches up once when it shows again. Each test builds ion-nav
 * elements in the document, draws the screen into a view and sends the lifecycle events by hand,
 * with no real Ionic stack running. The counter and the number of draws are shared by the module
 * and replaced by drawScreenIn, which must therefore run before a test increments or reads them.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { controller, Registry } from '../../services/registry';
import { screenElement } from '../widgets/screen_error_boundary';
import { Controller } from './controller';
import { RegistryContext, useController } from './use_controller';

class Counter extends Controller {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let counter: Counter;
let draws = 0;

function CounterText() {
  const { count } = useController(Counter);
  return <p>contagem {count}</p>;
}

/** Counts its text's redraws. */
function CounterScreen() {
  return (
    <Profiler id="counter" onRender={() => (draws += 1)}>
      <CounterText />
    </Profiler>
  );
}

/** `depth` stacks one inside the other's view, as a tab's stack lies inside the main frame's. */
function nestedViews(depth: number): HTMLElement[] {
  const views: HTMLElement[] = [];
  let parent: HTMLElement = document.body;
  for (let level = 0; level < depth; level += 1) {
    const nav = document.createElement('ion-nav');
    const view = document.createElement('div');
    view.className = 'ion-page';
    nav.append(view);
    parent.append(nav);
    views.push(view);
    // The next level goes inside this view: depth 2 gives body > nav > views[0] > nav > views[1],
    // so index 0 is the outermost and the last one holds the screen.
    parent = view;
  }
  return views;
}

function drawScreenIn(view: HTMLElement) {
  counter = new Counter();
  draws = 0;
  const registry = new Registry([controller(Counter, () => counter)]);
  render(
    <RegistryContext.Provider value={registry}>
      {screenElement(CounterScreen, true)}
    </RegistryContext.Provider>,
    { container: view },
  );
}

const lifecycle = (view: HTMLElement, name: 'ionViewWillLeave' | 'ionViewWillEnter') =>
  act(() => {
    // Without bubbling, an event on the tab's view does not reach the main frame's view and mark
    // it covered too.
    view.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  });

afterEach(() => document.body.replaceChildren());

describe('a screen under another', () => {
  it.each([
    { case: 'pushed over it in its own stack', depth: 1, covering: 0 },
    { case: 'pushed over the stack around its own', depth: 2, covering: 0 },
  ])('redraws once, from the latest state, as it shows again ($case)', async ({ depth, covering }) => {
    const views = nestedViews(depth);
    drawScreenIn(views[depth - 1]!);
    await act(() => counter.increment());
    expect(screen.getByText('contagem 1')).toBeInTheDocument();

    const view = views[covering]!;
    lifecycle(view, 'ionViewWillLeave');
    // Taken after the event, since becoming covered may itself redraw the component; the checks
    // below count from here.
    const drawnWhenCovered = draws;
    await act(() => {
      counter.increment();
      counter.increment();
    });
    expect(draws).toBe(drawnWhenCovered);
    expect(screen.getByText('contagem 1')).toBeInTheDocument();

    lifecycle(view, 'ionViewWillEnter');
    // Two unseen increments on top of 1 give 3, drawn in a single redraw.
    expect(screen.getByText('contagem 3')).toBeInTheDocument();
    expect(draws).toBe(drawnWhenCovered + 1);

    await act(() => counter.increment());
    expect(screen.getByText('contagem 4')).toBeInTheDocument();
  });

  it('stays covered while any stack around it still is', async () => {
    const [mainFrame, tab] = nestedViews(2);
    drawScreenIn(tab!);
    lifecycle(tab!, 'ionViewWillLeave');
    lifecycle(mainFrame!, 'ionViewWillLeave');
    // The covering views go from the tab alone to both and back to the tab alone, so the screen is
    // still covered and keeps showing 0.
    lifecycle(mainFrame!, 'ionViewWillEnter');
    await act(() => counter.increment());
    expect(screen.getByText('contagem 0')).toBeInTheDocument();
    lifecycle(tab!, 'ionViewWillEnter');
    expect(screen.getByText('contagem 1')).toBeInTheDocument();
  });

  it('follows only the stacks it lies in', async () => {
    const [view] = nestedViews(1);
    // A sibling stack in the same body, not an ancestor of the screen.
    const [other] = nestedViews(1);
    drawScreenIn(view!);
    lifecycle(other!, 'ionViewWillLeave');
    await act(() => counter.increment());
    expect(screen.getByText('contagem 1')).toBeInTheDocument();
  });
});
