/*
 * Exercises `FocusNode` on real elements rendered through React, with `attach` as the ref
 * callback, so React's own order of binding and releasing elements is part of what is tested.
 * Between them the tests cover requests before and after binding, blurring, disposal and the
 * handing on of focus to a replacement.
 */
import { render, screen } from '@testing-library/react';
import { FocusNode, useFocusNode } from './focus';

describe('FocusNode', () => {
  it('tracks focus of its element and tells listeners of changes only', () => {
    const node = new FocusNode();
    const changes: boolean[] = [];
    // The node stores the new value before it notifies, so reading `hasFocus` inside the listener
    // gives the state after the change.
    node.addListener(() => changes.push(node.hasFocus));
    render(
      <>
        <input aria-label="query" ref={node.attach} />
        <button>other</button>
      </>,
    );
    node.requestFocus();
    expect(screen.getByLabelText('query')).toHaveFocus();
    // Asking again while focused changes no state, so it must add no second `true` to the list.
    node.requestFocus();
    screen.getByText('other').focus();
    expect(changes).toEqual([true, false]);
  });

  it('carries out a request made before the element exists', () => {
    const node = new FocusNode();
    node.requestFocus();
    render(<input aria-label="query" ref={node.attach} />);
    expect(screen.getByLabelText('query')).toHaveFocus();
    expect(node.hasFocus).toBe(true);
  });

  it('unfocus blurs only its own element', () => {
    const own = new FocusNode();
    const other = new FocusNode();
    render(
      <>
        <input aria-label="own" ref={own.attach} />
        <input aria-label="other" ref={other.attach} />
      </>,
    );
    other.requestFocus();
    // The focus lies outside `own`'s element here, so this call must leave it alone.
    own.unfocus();
    expect(screen.getByLabelText('other')).toHaveFocus();
    other.unfocus();
    expect(document.body).toHaveFocus();
    expect(other.hasFocus).toBe(false);
  });

  it('useFocusNode lets go of the element when the component goes', () => {
    let node!: FocusNode;
    function Field() {
      node = useFocusNode();
      return <input aria-label="query" ref={node.attach} />;
    }
    const view = render(<Field />);
    expect(node.element).toBe(screen.getByLabelText('query'));
    view.unmount();
    expect(node.element).toBeNull();
  });

  it('hands the focus on to an element that replaces the focused one in the same render, and only then', async () => {
    const node = new FocusNode();
    // A changed key makes React drop the old input and mount a new one in one commit: `attach`
    // gets null, then the new element.
    const field = (key: number) => <input key={key} aria-label={`query ${key}`} ref={node.attach} />;
    const view = render(field(1));
    node.requestFocus();
    // A fresh element under a new key, as a field rebuilt for a new session is.
    view.rerender(field(2));
    expect(screen.getByLabelText('query 2')).toHaveFocus();
    expect(node.hasFocus).toBe(true);

    // Gone while focused, and a new element only in a later task: nothing takes the focus by surprise.
    view.rerender(<></>);
    // The hand-on flag is cleared in a microtask, so it is gone by the time this timer's task
    // runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    view.rerender(field(3));
    expect(screen.getByLabelText('query 3')).not.toHaveFocus();

    // An unfocused element replaced stays unfocused.
    view.rerender(field(4));
    expect(screen.getByLabelText('query 4')).not.toHaveFocus();
  });
});
