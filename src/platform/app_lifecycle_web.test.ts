/*
 * Checks that page visibility events become lifecycle reports, one for each real change.
 */
import { WebAppLifecycleSource } from './app_lifecycle_web';

/**
 * `visibilityState` is read-only, so its getter is mocked; the event must follow, because the
 * source reads the state only when it fires.
 */
function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycleSource', () => {
  it('reports paused when hidden and resumed when visible again, each change once', () => {
    const states: string[] = [];
    new WebAppLifecycleSource().subscribe((state) => states.push(state));
    // The second `hidden` equals the tracked state and is dropped, so three events give two
    // reports.
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
