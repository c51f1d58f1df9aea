/*
 * Checks that failed saves, reported to the shared UnsavedChoices instance, show up as a single
 * message whether they come before or after the notice mounts. Fake timers let the tests run past
 * the message's lifetime without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MessengerHost } from '../../toolkit/messenger';
import { UnsavedChoices, unsavedChoicesText } from '../services/unsaved_choices';
import { UnsavedChoicesNotice, unsavedChoicesToastMs } from './unsaved_choices_notice';

describe('UnsavedChoicesNotice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The instance outlives a test, so a report left from one case would otherwise show up in the
    // next.
    UnsavedChoices.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  // In development StrictMode runs effects twice, which would expose a notice that announces the
  // same failure on each run.
  const mount = () =>
    render(
      <StrictMode>
        <MessengerHost>
          <UnsavedChoicesNotice />
        </MessengerHost>
      </StrictMode>,
    );

  it.each([
    ['before the app is up', true],
    ['while it runs', false],
  ])('says once that the choices could not be saved, when they failed %s, however often', (_case, before) => {
    if (before) UnsavedChoices.instance().report();
    mount();
    act(() => {
      UnsavedChoices.instance().report();
      UnsavedChoices.instance().report();
    });
    // Up to three reports have been made by now, yet one message is expected.
    expect(screen.getAllByText(unsavedChoicesText)).toHaveLength(1);
    // Nothing queued behind it: once it has gone, no second one comes.
    act(() => vi.advanceTimersByTime(unsavedChoicesToastMs + 1));
    expect(screen.queryByText(unsavedChoicesText)).toBeNull();
  });

  it('says nothing while every choice was saved', () => {
    mount();
    expect(screen.queryByText(unsavedChoicesText)).toBeNull();
  });
});
