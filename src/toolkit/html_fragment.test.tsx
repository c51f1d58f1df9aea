/*
 * Renders hostile and ordinary markup through `HtmlFragment` with the real sanitiser and inspects
 * the resulting elements. Hostile samples are judged three ways: the offending element or
 * attribute is gone, no script has set the global marker, and the text around the sample survives.
 */
import { act, render, screen } from '@testing-library/react';
import { installFakePlatform } from '../platform/testing/fake_platform';
import { HtmlFragment } from './html_fragment';
import { loadHtmlSanitizer } from './html_sanitizer';

declare global {
  // The samples' scripts write a different number here, so a failure shows which one ran.
  var __fragmentRan: number | undefined;
}

describe('HtmlFragment', () => {
  beforeEach(() => {
    installFakePlatform();
    globalThis.__fragmentRan = undefined;
  });

  async function rendered(html: string) {
    // Once this has resolved, the component finds the sanitiser on its first render and fills its
    // container in the layout effect.
    await loadHtmlSanitizer();
    // The two spans bracket the sample, so the test notices if sanitising swallows its
    // surroundings; the parent of the first is the fragment's container.
    render(<HtmlFragment html={`<span>start</span>${html}<span>end</span>`} />);
    return (await screen.findByText('start')).parentElement!;
  }

  it.each([
    ['a script element', '<script>globalThis.__fragmentRan = 1</script>', 'script'],
    ['an image error handler', '<img src="x:" onerror="globalThis.__fragmentRan = 2">', '[onerror]'],
    ['an SVG load handler', '<svg onload="globalThis.__fragmentRan = 3"></svg>', 'svg, [onload]'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['an inline style', '<p style="position: fixed; inset: 0">cover</p>', '[style]'],
    ['a frame', '<iframe src="https://example.com/"></iframe>', 'iframe'],
    ['a frame by srcdoc', '<iframe srcdoc="<script>parent.__fragmentRan = 4</script>"></iframe>', 'iframe'],
    ['an embedded object', '<object data="https://example.com/x.swf"></object><embed src="x">', 'object, embed'],
    ['a form', '<form action="https://example.com/"><button>go</button></form>', 'form'],
    ['a javascript: link', '<a href="javascript:globalThis.__fragmentRan = 5">link</a>', '[href]'],
  ])('neutralises %s', async (_label, html, selector) => {
    const container = await rendered(html);
    expect(container.querySelector(selector)).toBeNull();
    expect(globalThis.__fragmentRan).toBeUndefined();
    // The `s` flag lets the dot match line breaks too, whatever text the sample leaves between the
    // markers.
    expect(container.textContent).toMatch(/^start.*end$/s);
  });

  it('keeps ordinary markup and hands link taps to the caller without navigating', async () => {
    await loadHtmlSanitizer();
    const taps: string[] = [];
    render(<HtmlFragment html={'<p>Mehr <a href="https://example.com/">hier</a> und <a>ohne</a></p>'} onLinkTap={(h) => taps.push(h)} />);
    const link = await screen.findByText('hier');
    expect(link.closest('p')).not.toBeNull();
    // It must bubble to reach React's handler, and be cancelable or `defaultPrevented` would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    // A link without an `href` has no address to report, so the list below keeps its single entry.
    act(() => void screen.getByText('ohne').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    expect(taps).toEqual(['https://example.com/']);
  });
});
