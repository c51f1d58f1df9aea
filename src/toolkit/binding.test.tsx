/*
 * Runs the app binding against real React roots in the test document: creating and reusing the
 * root, the missing container, strict mode and errors caught by a boundary. The binding keeps its
 * root and its initialized flag at module level, so the tests share them and depend on the reset
 * between them.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';
import { ensureInitialized, isInitialized, resetBinding, runApp } from './binding';
import { ErrorBoundary } from './error_boundary';

// Without this the next `runApp` would find the old root and render there, ignoring its own
// container. `act` lets the unmount finish first.
afterEach(() => act(() => resetBinding()));

describe('binding', () => {
  it('ensureInitialized is idempotent', () => {
    ensureInitialized();
    ensureInitialized();
    expect(isInitialized()).toBe(true);
  });

  it('runApp creates the root once and renders later elements into it', () => {
    const container = document.createElement('div');
    container.id = 'root';
    // It must be in the document before `runApp` is called, because the default container is
    // looked up by id at that moment.
    document.body.append(container);
    let first!: ReturnType<typeof runApp>;
    act(() => void (first = runApp(<p>first</p>)));
    expect(container).toHaveTextContent('first');
    let second!: ReturnType<typeof runApp>;
    act(() => void (second = runApp(<p>second</p>)));
    expect(second).toBe(first);
    expect(container).toHaveTextContent('second');
    expect(isInitialized()).toBe(true);
    container.remove();
  });

  it('fails plainly without a container', () => {
    // An explicit null is needed: leaving the argument out would trigger the default lookup. The
    // check is reached only while no root exists.
    expect(() => runApp(<p>app</p>, null)).toThrow(/#root/);
  });

  // Strict mode runs a new component's effect, cleans it up and runs it again, hence 2. An
  // undefined option falls back to the default, which is on only in development mode.
  it.each([
    ['in StrictMode when asked', true, 2],
    ['without it otherwise (tests, production builds)', undefined, 1],
  ])('runs the app %s', (_name, strictMode, effectRuns) => {
    const container = document.createElement('div');
    let runs = 0;
    function App() {
      useEffect(() => void runs++, []);
      return <p>app</p>;
    }
    act(() => void runApp(<App />, container, { strictMode }));
    expect(runs).toBe(effectRuns);
  });
});

describe('an error caught by a boundary', () => {
  function Failing(): never {
    throw new Error('Unable to preload CSS for /assets/screen.css');
  }

  it('is left to the boundary: no console error, the fallback shows, the boundary reports it once', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    try {
      act(
        () =>
          void runApp(
            <ErrorBoundary fallback={() => <p>could not be opened</p>}>
              <Failing />
            </ErrorBoundary>,
            container,
          ),
      );
      expect(container).toHaveTextContent('could not be opened');
      expect(reported).toHaveLength(1);
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the console silenced for later
      // tests.
      consoleError.mockRestore();
      setUncaughtErrorHandler(null);
    }
  });
});
