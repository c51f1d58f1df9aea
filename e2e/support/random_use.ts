import type { CDPSession, Page } from '@playwright/test';

/** A small seeded generator (mulberry32): one seed always gives the same run of actions. */
export function seededRandom(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}
export type Random = ReturnType<typeof seededRandom>;

/** Seeds to run: the ones named in RANDOM_USE_SEED (comma separated) to replay them, or the default set. */
export function seedsToRun(defaultSeeds: readonly number[]): number[] {
  const given = process.env.RANDOM_USE_SEED;
  if (!given) return [...defaultSeeds];
  return given.split(',').map((part) => {
    const seed = Number(part.trim());
    if (!Number.isInteger(seed)) throw new Error(`RANDOM_USE_SEED holds "${part}", not a whole number`);
    return seed;
  });
}

/** What the page shows right now, read in one go from the layers that take input. */
export interface Snapshot {
  /** The top screen: a dialog's name, 'crop', 'pager', 'pager preview', 'webview', or the page's label. */
  screen: string;
  /** The navigator's routes, bottom first, each named by its route and the screen it draws. */
  routes: string[];
  /** Nothing of the app is drawn. */
  blank: boolean;
  /** A spinner or a progress dialog is up. */
  busy: boolean;
  windowListeners: number;
  nodes: number;
  /** Preference keys the app stored, with their raw values. */
  preferences: Record<string, string>;
  /** What has the keyboard focus: its tag and its name or test id. */
  focus: string;
}

/** Counts window listeners from the first script on, so a leak shows as a number that grows. */
export const countWindowListeners = () => {
  const live = new Map<string, number>();
  const keyOf = (type: string, listener: unknown, options: unknown) => {
    const capture = typeof options === 'boolean' ? options : !!(options as { capture?: boolean } | undefined)?.capture;
    let id = (listener as { __listenerId?: number } | null)?.__listenerId;
    if (listener && id === undefined) {
      id = Math.random();
      try {
        Object.defineProperty(listener, '__listenerId', { value: id });
      } catch {
        return null;
      }
    }
    return `${type}|${capture}|${id}`;
  };
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown) => {
    const key = listener ? keyOf(type, listener, options) : null;
    const signal = typeof options === 'object' ? (options as AddEventListenerOptions | null)?.signal : undefined;
    // A listener added with an aborted signal is never added; one whose signal aborts later goes then.
    if (key && !signal?.aborted) {
      live.set(key, 1);
      signal?.addEventListener('abort', () => live.delete(key), { once: true });
    }
    add(type, listener as EventListenerOrEventListenerObject, options as AddEventListenerOptions);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown) => {
    const key = listener ? keyOf(type, listener, options) : null;
    if (key) live.delete(key);
    remove(type, listener as EventListenerOrEventListenerObject, options as EventListenerOptions);
  }) as typeof window.removeEventListener;
  Object.defineProperty(window, '__liveWindowListeners', { get: () => live.size });
  Object.defineProperty(window, '__liveWindowListenerTypes', {
    get: () => {
      const types: Record<string, number> = {};
      for (const key of live.keys()) types[key.split('|')[0]] = (types[key.split('|')[0]] ?? 0) + 1;
      return types;
    },
  });
};

export function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      if (el.closest('[inert]')) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(visible);
    const dialog = dialogs[dialogs.length - 1];
    const labelled = [...document.querySelectorAll('main[aria-label]')].filter(visible);
    let screen: string;
    if (dialog) screen = `dialog:${dialog.getAttribute('aria-label') ?? dialog.textContent?.trim().slice(0, 30) ?? ''}`;
    else if ([...document.querySelectorAll('[data-testid="crop-screen"]')].some(visible)) screen = 'crop';
    // With its controls hidden (the full-screen preview), Escape brings them back rather than leaving.
    else if ([...document.querySelectorAll('[data-testid="photo-page-view"]')].some(visible))
      screen = [...document.querySelectorAll('[data-testid="pager-controls"]')].some(visible) ? 'pager' : 'pager preview';
    else if ([...document.querySelectorAll('iframe[title="Web page"]')].some(visible)) screen = 'webview';
    else screen = labelled.map((el) => el.getAttribute('aria-label')).pop() ?? 'none';
    const drawn = [...document.querySelectorAll('#root *')].some(
      (el) => visible(el) && (el.matches('img, svg, iframe, canvas') || (el.childElementCount === 0 && !!el.textContent?.trim())),
    );
    const busy =
      [...document.querySelectorAll('[role="progressbar"]')].some(visible) ||
      dialogs.some((d) => d.querySelector('[role="progressbar"]') !== null);
    const preferences: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) preferences[key] = localStorage.getItem(key) ?? '';
    }
    const active = document.activeElement;
    const focus = active
      ? `${active.tagName.toLowerCase()} ${active.getAttribute('aria-label') ?? active.getAttribute('data-testid') ?? active.textContent?.trim().slice(0, 20) ?? ''}`
      : 'none';
    return {
      screen,
      focus,
      routes: [...document.querySelectorAll('[data-route]')]
        .filter((layer) => !layer.parentElement?.closest('[data-route]'))
        .map((layer) => {
          const label = layer.querySelector('main[aria-label]')?.getAttribute('aria-label') ?? '';
          const pager = layer.querySelector('[data-testid="photo-page-view"]') ? '|pager' : '';
          const web = layer.querySelector('iframe[title="Web page"]') ? '|webview' : '';
          return `${layer.getAttribute('data-route')}|${label}${pager}${web}`;
        }),
      blank: !drawn,
      busy,
      windowListeners: (window as unknown as { __liveWindowListeners?: number }).__liveWindowListeners ?? -1,
      nodes: document.getElementsByTagName('*').length,
      preferences,
    };
  });
}

/** Finger input through the browser's own touch events, as a phone delivers them. */
export class Finger {
  private constructor(private readonly _client: CDPSession) {}

  /** The page's input session, for other protocol calls that must not open one of their own. */
  get session(): CDPSession {
    return this._client;
  }

  static async attach(page: Page) {
    return new Finger(await page.context().newCDPSession(page));
  }

  async tap(x: number, y: number) {
    await this._client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this._client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
    await this._client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this._client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await this._client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two fingers moving apart (spread > 1) or together about a centre. */
  async pinch(centre: { x: number; y: number }, spread: number, steps = 6) {
    const start = 40;
    const points = (d: number) => [
      { x: centre.x - d, y: centre.y, id: 1 },
      { x: centre.x + d, y: centre.y, id: 2 },
    ];
    await this._client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
    for (let i = 1; i <= steps; i++) {
      const d = start * (1 + ((spread - 1) * i) / steps);
      await this._client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
    }
    await this._client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async detach() {
    await this._client.detach().catch(() => {});
  }
}

/**
 * The controls the user can tap on the top layer now, each with the point a finger must touch to
 * hit its centre. After a pinch-zoom the browser delivers a touch at (x, y) to the page point
 * (x, y) shifted by the visual viewport's offset, so the point is the centre less that offset; a
 * control outside the zoomed-in part of the page cannot be tapped and is left out.
 */
export function tappableCentres(page: Page): Promise<{ x: number; y: number; name: string }[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], input, li img';
    const view = window.visualViewport;
    const left = view?.offsetLeft ?? 0;
    const top = view?.offsetTop ?? 0;
    const right = left + (view?.width ?? innerWidth);
    const bottom = top + (view?.height ?? innerHeight);
    const centreOf = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, width: rect.width, height: rect.height };
    };
    return [...document.querySelectorAll(selector)]
      .filter((el) => {
        if (el.closest('[inert]') || (el as HTMLButtonElement).disabled) return false;
        const { x, y, width, height } = centreOf(el);
        if (width < 1 || height < 1) return false;
        if (x < left || y < top || x > right || y > bottom) return false;
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit));
      })
      .map((el) => {
        const { x, y } = centreOf(el);
        return {
          x: x - left,
          y: y - top,
          name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName,
        };
      });
  });
}

/**
 * A digest of what a tap can change: the address, what is written on the page, the pictures
 * shown, the states controls announce, the values of fields, a field taking the keyboard, the
 * scroll positions and the stored preferences. Equal digests before and after a tap mean the tap changed nothing.
 */
export function pageDigest(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [location.href, document.body.innerText];
    // A tap focuses the control it lands on, which shows nothing; a focused field brings the keyboard.
    const active = document.activeElement;
    if (active?.matches('input, textarea, [contenteditable]'))
      parts.push(`typing in ${active.getAttribute('aria-label') ?? active.tagName}`);
    const announced = [
      'aria-expanded',
      'aria-pressed',
      'aria-checked',
      'aria-selected',
      'aria-hidden',
      'data-open',
      'data-opened',
      'inert',
    ];
    for (const el of document.querySelectorAll('*')) {
      for (const name of announced) if (el.hasAttribute(name)) parts.push(`${name}=${el.getAttribute(name)}`);
      if (el instanceof HTMLInputElement) parts.push(`value=${el.value}`);
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) parts.push(`scroll=${el.scrollTop},${el.scrollLeft}`);
      if (el instanceof HTMLImageElement) parts.push(el.currentSrc);
    }
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        parts.push(`${key}=${localStorage.getItem(key)}`);
      }
    } catch {
      // A page without an origin of its own has no storage.
    }
    // A string hash keeps the digest small enough to hand back per tap.
    let hash = 0;
    const all = parts.join('\u0000');
    for (let i = 0; i < all.length; i++) hash = (Math.imul(hash, 31) + all.charCodeAt(i)) | 0;
    return `${all.length}:${hash}`;
  });
}

/** Lets the page run for a number of frames: the random pacing between actions. */
export function frames(page: Page, count: number) {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (left-- <= 0 ? resolve() : requestAnimationFrame(step));
        step();
      }),
    count,
  );
}
