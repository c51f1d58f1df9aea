import type { Workbox } from 'workbox-window';
import { noAppUpdates, type AppUpdates } from './app_updates';
import { lazyModule } from '../foundation/lazy_module';
import { ListenerSet } from '../foundation/listener_set';
import { deferredSdks } from './deferred_sdks';

const reloadedForKey = 'appUpdates.reloadedFor';

// A chunk of its own, fetched when the worker is registered.
const workboxWindow = lazyModule(() => import('workbox-window'));

/** The page's entry script: its name carries the build's hash, so it names this version. */
function entryScriptUrl(): string | null {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null;
}

/** Whether the server no longer has `url` as a script (a 404, or the host's fallback page instead). */
async function goneFromServer(url: string): Promise<boolean> {
  try {
    // Not a GET, so the service worker leaves it to the network: the question is what the host has now.
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 404 || response.status === 410) return true;
    return response.ok && !/javascript|ecmascript/.test(response.headers.get('Content-Type') ?? '');
  } catch {
    return false; // Offline: the code is missing, this version is not.
  }
}

export interface WebAppUpdatesOptions {
  /** The service worker's script. */
  scriptUrl?: string;
  /** When to register it: once the deferred SDKs are released. */
  whenToRegister?: () => Promise<void>;
}

/**
 * Registers the build's service worker and reports a new version once it waits. Not in
 * development, where files change under the same address. The registration waits until the first
 * screen is drawn and what a tap on it opens has arrived (the deferred SDKs' release), so neither
 * workbox-window nor the worker's install of every file competes with them.
 */
export function createWebAppUpdates({
  scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
  whenToRegister = deferredSdks.whenReleased,
}: WebAppUpdatesOptions = {}): AppUpdates {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return noAppUpdates;
  const listeners = new ListenerSet<[]>();
  let workbox: Workbox | null = null;
  let waiting = false;
  // A worker that fails to install leaves the app as it is: served from the network, or by the
  // version before.
  void whenToRegister()
    .then(() => workboxWindow.load())
    .then(({ Workbox }) => {
      workbox = new Workbox(scriptUrl);
      workbox.addEventListener('waiting', () => {
        waiting = true;
        listeners.notify();
      });
      return workbox.register();
    })
    .catch(() => {});

  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  return {
    onUpdateWaiting(listener) {
      if (waiting) queueMicrotask(listener);
      return listeners.add(listener);
    },
    applyUpdate() {
      if (!waiting || !workbox) return reload();
      navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
      workbox.messageSkipWaiting();
      // Should the waiting worker not take over (another tab let it go), the reload still comes.
      setTimeout(reload, 3000);
    },
    async recoverFromMissingCode() {
      const entry = entryScriptUrl();
      if (!entry || sessionStorage.getItem(reloadedForKey) === entry) return;
      if (!(await goneFromServer(entry))) return;
      // Once per version: should the reload bring back the same one, its failures are reported.
      sessionStorage.setItem(reloadedForKey, entry);
      reload();
      await new Promise<never>(() => {});
    },
  };
}
