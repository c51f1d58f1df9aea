/*
 * Drives the search bar's holder with open and close events while a real input is attached to its
 * focus node. Each case checks the two effects of an event together: the state that is emitted and
 * where the document's focus ends up. The node is created with the holder, handed on from state to
 * state and released when the holder closes.
 */
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/**
 * The input goes into the document before it is attached, because an element outside the document
 * cannot take focus.
 */
function withField(bloc: SearchBarBloc): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  bloc.state.focusNode.attach(input);
  return input;
}

describe('SearchBarBloc', () => {
  // Removes leftover fields so that one test's focused input cannot influence the next test's
  // check.
  afterEach(() => document.body.replaceChildren());

  it('starts closed with its own focus node, which every state carries', () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(new SearchBarBloc().state.focusNode).not.toBe(node);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state.focusNode).toBe(node);
  });

  // The last column counts the states announced after subscribing. Opening twice gives 1 and
  // closing a closed bar gives 0: a repeated event announces no new state.
  it.each<[string, Array<'open' | 'close'>, 'open' | 'closed', boolean, number]>([
    ['open', ['open'], 'open', true, 1],
    ['open, then close', ['open', 'close'], 'closed', false, 2],
    ['open twice', ['open', 'open'], 'open', true, 1],
    ['close while closed', ['close'], 'closed', false, 0],
    ['open, close, open', ['open', 'close', 'open'], 'open', true, 3],
  ])('%s: ends %s, field focused %s, %i state changes', (_case, events, ended, focused, changes) => {
    const bloc = new SearchBarBloc();
    const input = withField(bloc);
    const states: SearchBarState[] = [];
    bloc.subscribe((state) => states.push(state));
    for (const event of events) bloc.add(event === 'open' ? new OpenSearchBarEvent() : new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(ended === 'open' ? SearchBarOpenState : SearchBarClosedState);
    expect(document.activeElement === input).toBe(focused);
    expect(bloc.state.focusNode.hasFocus).toBe(focused);
    expect(states).toHaveLength(changes);
  });

  // The handler requests focus even when the state stays the same, so a second open event is still
  // useful after focus has moved elsewhere.
  it('opening an open bar only moves the focus back to the field', () => {
    const bloc = new SearchBarBloc();
    const input = withField(bloc);
    const other = document.createElement('button');
    document.body.append(other);
    bloc.add(new OpenSearchBarEvent());
    other.focus();
    bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
  });

  // No element is attached when focus is requested, so the node has to remember the request until
  // one is.
  it('focuses the field once it appears when opened before it was there', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    const input = withField(bloc);
    expect(document.activeElement).toBe(input);
  });

  it('lets go of the field when closed, and ignores events after', async () => {
    const bloc = new SearchBarBloc();
    withField(bloc);
    // Taken before closing, so the check below looks at the very node that was attached.
    const node = bloc.state.focusNode;
    await bloc.close();
    expect(node.element).toBeNull();
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
  });
});
