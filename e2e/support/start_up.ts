import type { Page, Request } from '@playwright/test';

const errorReportingSdk = /\/assets\/sentry_sdk-[^/]+\.js$/;

/**
 * Start-up holds back work no screen needs (the SDKs, the first screen's idle preloads and what
 * they add to the page) until the user has left the page alone for a moment. A test that counts
 * what the page holds takes its first count after that. Call before `page.goto`; the returned
 * function resolves once the error-reporting SDK has been asked for and answered (or refused),
 * and the page's element count has stopped changing between idle periods.
 */
export function startUpSettled(page: Page): () => Promise<void> {
  let sdkDone!: () => void;
  const sdk = new Promise<void>((resolve) => (sdkDone = resolve));
  const onEnd = (request: Request) => {
    if (errorReportingSdk.test(request.url())) sdkDone();
  };
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return async () => {
    await sdk;
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
    const countAfterIdle = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestIdleCallback(() => requestIdleCallback(() => resolve(document.getElementsByTagName('*').length))),
          ),
      );
    for (let last = -1, count = await countAfterIdle(); count !== last;) [last, count] = [count, await countAfterIdle()];
  };
}
