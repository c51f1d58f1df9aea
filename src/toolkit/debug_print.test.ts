/*
 * Follows a debug message to each place it can end up: the console by default, a hook while one is
 * set, and nowhere once silenced.
 */
import { debugPrint, setDebugPrintHook, silenceDebugPrint } from './debug_print';

// The hook is module state shared by the cases, so the console is put back after each one.
afterEach(() => setDebugPrintHook(null));

describe('debugPrint', () => {
  it('writes to console.debug by default', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('Error, unknown GalleryCubit state.');
    expect(spy).toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
  });

  it('goes to the hook when one is set, and nowhere when silenced', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const captured: string[] = [];
    setDebugPrintHook((m) => captured.push(m));
    debugPrint('one');
    silenceDebugPrint();
    debugPrint('two');
    expect(captured).toEqual(['one']);
    expect(spy).not.toHaveBeenCalled();
  });
});
