import { lazyModule } from '../foundation/lazy_module';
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

// Not part of the first screen's code: fetched on first use.
const sanitizer = lazyModule(() =>
  import('dompurify').then(({ default: purify }): HtmlSanitizer => {
    // Null means the markup could not be parsed at all: nothing of it is shown.
    return (html) => purify.sanitize(html, config) ?? document.createDocumentFragment();
  }),
);

/** Loads the sanitiser on first use; a failed load (chunk unreachable) is tried again at the next call. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  return sanitizer.load();
}

/** The sanitiser when it has already loaded, else null. */
export function loadedHtmlSanitizer(): HtmlSanitizer | null {
  return sanitizer.value ?? null;
}
