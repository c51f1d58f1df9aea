import type { Config } from 'dompurify';

/** Turns an HTML fragment from outside into inert markup: a fragment ready to be placed in the page. */
export type HtmlSanitizer = (html: string) => DocumentFragment;

// Scripts and event handlers are dropped by the sanitiser itself. On top of its defaults: no
// style sheets or inline styles (they could restyle or hide the app around the fragment), no
// frames or embedded objects, no forms (a submit would navigate the app away), and HTML only.
const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form'],
  FORBID_ATTR: ['style'],
  RETURN_DOM_FRAGMENT: true,
};

let loaded: HtmlSanitizer | null = null;
let loading: Promise<HtmlSanitizer> | null = null;

/** Loads the sanitiser on first use (it is not part of the first screen's code). */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    const started = import('dompurify').then(({ default: purify }) => {
      // Null means the markup could not be parsed at all: nothing of it is shown.
      const sanitize: HtmlSanitizer = (html) => purify.sanitize(html, config) ?? document.createDocumentFragment();
      loaded = sanitize;
      return sanitize;
    });
    // A failed load (chunk unreachable) may succeed on a later try.
    started.catch(() => {
      loading = null;
    });
    loading = started;
    return started;
  }
  return loading;
}

/** The sanitiser when it has already loaded, else null. */
export function loadedHtmlSanitizer(): HtmlSanitizer | null {
  return loaded;
}
