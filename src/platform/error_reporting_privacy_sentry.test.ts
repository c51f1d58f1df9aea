/*
 * Checks that queries and fragments are cut from URLs, first in plain text and then in whole
 * breadcrumbs of several categories, while the rest stays as it was.
 */
import { breadcrumbWithoutUrlQueries, withoutUrlQueries } from './error_reporting_privacy_sentry';

const appKey = 'd58d2b93-9584-4db3-9046-0784226363c6';
const ping = `https://events.example.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`;

describe('URLs in breadcrumbs', () => {
  // A cut runs to the end of the URL, so the full stop after '#z' goes too, whereas a closing
  // quote ends the URL and is kept. A question mark outside a URL cuts nothing.
  it.each([
    ['a URL with a query', ping, 'https://events.example.test/v3/ping/'],
    [
      'a line with two URLs',
      `Ping url -> ${ping} then http://a.test/x?y=1#z.`,
      'Ping url -> https://events.example.test/v3/ping/ then http://a.test/x',
    ],
    ['a URL in quotes', `fetch("${ping}")`, 'fetch("https://events.example.test/v3/ping/")'],
    ['a URL without a query', 'https://a.test/path/', 'https://a.test/path/'],
    ['a question in plain text', 'Why? Because.', 'Why? Because.'],
  ])('%s', (_case, text, expected) => {
    expect(withoutUrlQueries(text)).toBe(expected);
  });

  it.each([
    ['a fetch breadcrumb', { category: 'fetch', data: { method: 'GET', url: ping, status_code: 200 } }],
    ['a relative request URL', { category: 'xhr', data: { url: `/v3/ping/?a=${appKey}` } }],
    [
      'a console line and its arguments',
      { category: 'console', message: `Ping url -> ${ping}`, data: { arguments: [`Ping url -> ${ping}`] } },
    ],
    ['a navigation to a page with a query', { category: 'navigation', data: { from: `/about?a=${appKey}`, to: `/#x=${appKey}` } }],
  ])('%s keeps its URLs without their queries', (_case, breadcrumb) => {
    const cleaned = breadcrumbWithoutUrlQueries(breadcrumb);
    // Serialising the breadcrumb finds the key wherever it may be left: in the message, in the
    // nested console arguments, or behind a '#' as in the navigation case.
    expect(JSON.stringify(cleaned)).not.toContain(appKey);
    expect(cleaned.category).toBe(breadcrumb.category);
  });

  it('leaves everything else of a breadcrumb as it was', () => {
    const breadcrumb = { category: 'fetch', level: 'info' as const, timestamp: 12, data: { method: 'GET', status_code: 404, url: ping } };
    // Spreads both levels, so any changed field other than the URL would fail the comparison.
    expect(breadcrumbWithoutUrlQueries(breadcrumb)).toEqual({
      ...breadcrumb,
      data: { ...breadcrumb.data, url: 'https://events.example.test/v3/ping/' },
    });
  });
});
