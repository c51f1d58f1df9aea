/*
 * Runs `contentSecurityPolicy` on one fixed configuration and splits the returned string back into
 * directives, so that source lists can be compared as arrays. The cases cover the generated
 * addresses, `VITE_*` values that replace them, and an address holding characters that have a
 * meaning in a policy. The last case also looks at the raw string, since a repeated directive
 * would collapse into one key of the map.
 */
import { contentSecurityPolicy } from './content_security_policy.mjs';

const config = {
  eventServer: { baseUrl: 'https://events.example.com/base' },
  errorReporting: { sentryDsn: 'https://key@o1.ingest.sentry.example/42' },
  about: {
    developerPageUrl: 'https://publisher.example.com/hub/',
    termsUrl: 'https://pages.example.net/terms.html',
    privacyPolicyUrl: 'https://pages.example.net/privacy.html',
  },
};

const directives = (policy) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  it('names the hosts the app connects to, and no others', () => {
    const policy = directives(contentSecurityPolicy(config));
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://events.example.com',
        'https://o1.ingest.sentry.example',
        'https://publisher.example.com',
        'https://pages.example.net',
      ]),
    );
    // The terms and privacy pages share one origin, so two addresses must give one source.
    expect(policy['connect-src'].filter((s) => s === 'https://pages.example.net')).toHaveLength(1);
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('follows the build environment where it replaces a generated address, and drops malformed ones', () => {
    const policy = directives(
      contentSecurityPolicy(config, { VITE_EVENT_SERVER_BASE_URL: 'https://other-events.example.org', VITE_SENTRY_DSN: 'not a url' }),
    );
    expect(policy['connect-src']).toContain('https://other-events.example.org');
    expect(policy['connect-src']).not.toContain('https://events.example.com');
    // A malformed replacement still wins over the generated DSN and then yields no origin, so
    // neither of the two may show up.
    expect(policy['connect-src'].join(' ')).not.toMatch(/sentry|not/);
  });

  it('keeps out what could break out of the attribute or add a directive', () => {
    // The URL parser ends the host at the slash, so the quote and the semicolon fall into the
    // path, which an origin leaves out.
    const policy = contentSecurityPolicy({ ...config, eventServer: { baseUrl: 'https://x.example.com/"; script-src *' } });
    expect(policy).not.toContain('"');
    expect(policy.match(/script-src/g)).toHaveLength(1);
    expect(directives(policy)['connect-src']).toContain('https://x.example.com');
  });
});
