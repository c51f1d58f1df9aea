/*
 * Checks when the service worker gets registered: only once the gate passed as `whenToRegister`
 * opens, and not at all without browser support. The mocked Workbox pushes the script URL of each
 * `register` call into the shared `registered` array, which the tests read after letting pending
 * promises run.
 */
import { createWebAppUpdates } from './app_updates_web';

const registered: string[] = [];

vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(readonly scriptUrl: string) {}
    addEventListener() {}
    register() {
      registered.push(this.scriptUrl);
      return Promise.resolve(undefined);
    }
  },
}));

/** Lets every pending promise and the dynamic import run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createWebAppUpdates', () => {
  beforeEach(() => {
    registered.length = 0;
    // Without PROD set and `serviceWorker` present on navigator, `createWebAppUpdates` returns
    // `noAppUpdates` and registers nothing. It tests presence with `in`, so an empty object is
    // enough.
    vi.stubEnv('PROD', true);
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('registers the service worker only once start-up lets the deferred code go', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    createWebAppUpdates({ scriptUrl: '/sw.js', whenToRegister: () => gate });
    window.dispatchEvent(new Event('load'));
    await settled();
    expect(registered).toEqual([]);
    release();
    await vi.waitFor(() => expect(registered).toEqual(['/sw.js']));
  });

  it('registers nothing where the browser has no service workers', async () => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    const waitedFor = vi.fn(() => Promise.resolve());
    createWebAppUpdates({ scriptUrl: '/sw.js', whenToRegister: waitedFor });
    await settled();
    // The support check returns before the gate is asked for.
    expect(waitedFor).not.toHaveBeenCalled();
    expect(registered).toEqual([]);
  });
});
