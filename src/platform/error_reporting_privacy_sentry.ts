import type { Breadcrumb, BrowserOptions, ExhaustiveDataCollection } from '@sentry/browser';

/**
 * What error reports may carry, whatever the user answered: no user data the SDK finds itself
 * (and so no IP address inferred by the server), no cookies, headers, bodies or query strings.
 * Exhaustive, so an SDK update that adds a kind of data fails the build until it is decided here.
 */
export const reportsWithoutPersonalData: ExhaustiveDataCollection = {
  userInfo: false,
  cookies: false,
  httpHeaders: { request: false, response: false },
  httpBodies: [],
  urlQueryParams: false,
  graphQL: { document: false, variables: false },
  genAI: { inputs: false, outputs: false },
  mcp: { inputs: false, outputs: false },
  databaseQueryData: false,
  queues: false,
  stackFrameVariables: false,
  frameContextLines: 5,
};

// An absolute URL's query (and fragment): up to the next white space or quote.
const absoluteUrlQuery = /(\b[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** The text with every absolute URL in it cut before its query string. */
export function withoutUrlQueries(text: string): string {
  return text.replace(absoluteUrlQuery, '$1');
}

/** A URL, absolute or relative, without its query and fragment. */
function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

const urlFields = new Set(['url', 'from', 'to']);

/** Strings anywhere in a breadcrumb's data (a console line's arguments, say) without URL queries. */
function dataWithoutUrlQueries(value: unknown, key?: string): unknown {
  if (typeof value === 'string') return key !== undefined && urlFields.has(key) ? urlWithoutQuery(value) : withoutUrlQueries(value);
  if (Array.isArray(value)) return value.map((item) => dataWithoutUrlQueries(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, dataWithoutUrlQueries(item, name)]));
  }
  return value;
}

/**
 * Breadcrumbs keep the URLs they name without their query strings: the event server's ping
 * URL, for one, carries the app key there. Applies to the message (console lines) and the data.
 */
export function breadcrumbWithoutUrlQueries(breadcrumb: Breadcrumb): Breadcrumb {
  const message = breadcrumb.message === undefined ? undefined : withoutUrlQueries(breadcrumb.message);
  const data = breadcrumb.data ? (dataWithoutUrlQueries(breadcrumb.data) as Breadcrumb['data']) : undefined;
  return { ...breadcrumb, ...(message !== undefined && { message }), ...(data && { data }) };
}

type TransportFactory = NonNullable<BrowserOptions['transport']>;
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

const sessionItemTypes = new Set(['session', 'sessions']);

/**
 * A transport that leaves out session updates while `sessionsAllowed` answers no: session
 * tracking needs the user's yes, and a session started before a no must not report its end.
 */
export function sessionsOnlyWithConsent(makeTransport: TransportFactory, sessionsAllowed: () => boolean): TransportFactory {
  return (options) => {
    const transport = makeTransport(options);
    return {
      ...transport,
      send: (envelope: Envelope) => {
        if (sessionsAllowed()) return transport.send(envelope);
        const [headers, items] = envelope;
        const kept = (items as ReadonlyArray<[{ type: string }, unknown]>).filter(([header]) => !sessionItemTypes.has(header.type));
        if (kept.length === items.length) return transport.send(envelope);
        if (kept.length === 0) return Promise.resolve({});
        return transport.send([headers, kept] as unknown as Envelope);
      },
    };
  };
}
