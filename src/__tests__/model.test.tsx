/*
 * Checks who owns a view's model and how often it is initialised and disposed. The page creates
 * its own model, which holds two child models and passes them down through WrapWithModel, while a
 * child without a wrapper creates its own. Counters on the models record each initialisation and
 * disposal as views appear, hide and close.
 */
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FFModel, WrapWithModel, useCreateModel } from '../ff/model';

class ChildModel extends FFModel {
  inits = 0;
  disposals = 0;
  label = 'own';
  initState() {
    this.inits++;
  }
  dispose() {
    this.disposals++;
  }
}

class PageModel extends FFModel {
  first = new ChildModel();
  second = new ChildModel();
  disposals = 0;
  initState() {
    this.first.label = 'first';
    this.second.label = 'second';
  }
  /**
   * The views do not dispose models that the parent owns, so the page model has to pass its own
   * disposal on to both children.
   */
  dispose() {
    this.disposals++;
    this.first.disposeOnce();
    this.second.disposeOnce();
  }
}

/**
 * Filled by the factory in Child, which does not run for a wrapped child, so it lists only the
 * models that children made for themselves.
 */
const made: ChildModel[] = [];

function Child() {
  const model = useCreateModel(ChildModel, () => {
    const m = new ChildModel();
    made.push(m);
    return m;
  });
  return <Text>{model.label}</Text>;
}

/**
 * Set on each render so that the cases can reach the page's model from outside.
 */
let page: PageModel;

function Page({ showChildren = true }: { showChildren?: boolean }) {
  const [, setN] = useState(0);
  page = useCreateModel(PageModel, () => new PageModel());
  const rebuild = () => setN((n) => n + 1);
  return (
    <>
      {showChildren && (
        <WrapWithModel model={page.first} updateCallback={rebuild}>
          <Child />
        </WrapWithModel>
      )}
      <WrapWithModel model={page.second} updateCallback={rebuild}>
        <Child />
      </WrapWithModel>
      <Child />
    </>
  );
}

describe('page models', () => {
  // Emptied in place because the array is a constant shared by all cases.
  beforeEach(() => (made.length = 0));

  it('gives each wrapped child its parent-owned model and an unwrapped one its own', () => {
    const { getByText } = render(<Page />);
    expect(getByText('first')).toBeTruthy();
    expect(getByText('second')).toBeTruthy();
    expect(getByText('own')).toBeTruthy();
    // Three children are on screen but only the unwrapped one ran its factory.
    expect(made).toHaveLength(1);
    expect([page.first.disposeOnWidgetDisposal, made[0].disposeOnWidgetDisposal]).toEqual([false, true]);
  });

  it('does not initialise a parent-owned model again when its view comes back', () => {
    const view = render(<Page />);
    // Hiding unmounts the first child's view; the model must outlive it and be picked up again
    // with its state.
    view.rerender(<Page showChildren={false} />);
    expect(page.first.disposals).toBe(0); // the parent still owns it
    view.rerender(<Page />);
    expect(page.first.inits).toBe(1);
  });

  it('disposes the page model once on close, and its children through it', () => {
    const view = render(<Page />);
    const own = made[0];
    view.unmount();
    expect(page.disposals).toBe(1);
    // Two are disposed through the page model and the third by its own view, each exactly once.
    expect([page.first.disposals, page.second.disposals, own.disposals]).toEqual([1, 1, 1]);
  });
});
