/*
 * Checks what becomes of a screen whose code fails to load: how long the failure is remembered,
 * when the check of a failed load runs, and which messages count as such a failure. The screens
 * are drawn inside `Suspense` within an `ErrorBoundary`, so a pending load shows as the loading
 * text and a failed one as the boundary's fallback. The error handler and the failed-load check
 * are shared module state, so the cases put them back in `finally`.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, isCodeLoadFailure } from './error_boundary';
import { preloadable } from './preloadable';
import { retryFailedLoads, setFailedLoadCheck } from './failed_loads';
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';

describe('a lazily loaded component whose load failed', () => {
  it('keeps failing after a failed load until asked to retry, then loads again', async () => {
    // The boundary passes the error it catches to this handler, and React logs it to the console
    // as well; both are muted because the failure is expected.
    setUncaughtErrorHandler(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<(props: { name: string }) => string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/pager.js'))
      .mockResolvedValue(({ name }) => `hello ${name}`);
    // Made once, outside `view`, so that the outcome of the load outlives each reset of the
    // boundary.
    const Screen = preloadable(load).Component;
    let reset!: () => void;
    const view = () => (
      <ErrorBoundary
        fallback={(error, r) => {
          reset = r;
          return <p>{isCodeLoadFailure(error) ? 'offline' : 'broken'}</p>;
        }}
      >
        <Suspense fallback={<p>loading</p>}>
          <Screen name="pager" />
        </Suspense>
      </ErrorBoundary>
    );
    try {
      render(view());
      expect(await screen.findByText('offline')).toBeInTheDocument();
      // Resetting mounts the subtree anew, but the failed load is remembered: the same failure
      // returns and `load` has still been called once.
      await act(async () => reset());
      expect(await screen.findByText('offline')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(1);

      // The retry has to come before the reset. It clears the remembered failure, while the
      // boundary keeps its fallback until it is reset and the screen asks for its code again.
      retryFailedLoads();
      await act(async () => reset());
      expect(await screen.findByText('hello pager')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      setUncaughtErrorHandler(null);
      vi.mocked(console.error).mockRestore();
    }
  });
});

describe('the check of a failed load of code', () => {
  // A function, so that the rejected promise is created when a load asks for it; one made up front
  // could be reported as unhandled.
  const failure = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/about.js'));

  function renderScreen(Screen: ComponentType<object>) {
    render(
      <ErrorBoundary fallback={() => <p>failed</p>}>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </ErrorBoundary>,
    );
  }

  it('runs before the failure shows; a check that reloads keeps the failure off the screen', async () => {
    setUncaughtErrorHandler(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let checked: (() => void) | null = null;
    // The check stays pending until the case calls `checked`, which gives time to see that the
    // loading text is still there and the failure is not.
    setFailedLoadCheck(() => new Promise<void>((resolve) => (checked = resolve)));
    try {
      renderScreen(preloadable<object>(failure).Component);
      await vi.waitFor(() => expect(checked).not.toBeNull());
      expect(screen.getByText('loading')).toBeInTheDocument();
      // The check found this version still there: the failure is reported after all.
      await act(async () => checked!());
      expect(await screen.findByText('failed')).toBeInTheDocument();
    } finally {
      // A check that resolves at once lets later failures through to the boundary without delay.
      setFailedLoadCheck(() => Promise.resolve());
      setUncaughtErrorHandler(null);
    }
  });

  it('is not run for a preload in the background', async () => {
    const check = vi.fn(() => Promise.resolve());
    setFailedLoadCheck(check);
    try {
      // No screen is waiting for this code, so the original error goes straight to the caller of
      // `preload`, who has to handle it.
      await expect(preloadable<object>(failure).preload()).rejects.toThrow(TypeError);
      expect(check).not.toHaveBeenCalled();
    } finally {
      setFailedLoadCheck(() => Promise.resolve());
    }
  });
});

describe('isCodeLoadFailure', () => {
  // The pattern is looked for anywhere in the message, so an address after it makes no difference.
  // The last row is a fault in code that did load, which must not pass for a failed fetch.
  it.each([
    ['Failed to fetch dynamically imported module: http://x/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/photo_page_view.css', true],
    ['error loading dynamically imported module', true],
    ["Cannot read properties of undefined (reading 'title')", false],
  ])('"%s" is a failure to load code: %s', (message, expected) => {
    expect(isCodeLoadFailure(new Error(message))).toBe(expected);
  });
});
