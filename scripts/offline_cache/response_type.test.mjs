/*
 * Covers both exports of response_type.mjs. The table passes request and response pairs to
 * responseOfRequestedType and states whether each answer may be stored; the last test calls
 * requestedKind directly to pin down where the kind comes from.
 */
import { requestedKind, responseOfRequestedType } from './response_type.mjs';

/**
 * A plain object with the two fields the code reads, because a real Request does not let its
 * destination be set. Without a destination the kind comes from the path.
 */
const request = (path, destination = '') => ({ url: `https://example.com/app/${path}`, destination });
const response = (type, status = 200) => new Response('x', { status, headers: type ? { 'Content-Type': type } : {} });

describe('answers the service worker may store', () => {
  // The install row carries a query string, which the extension lookup ignores, so the path still
  // counts as a script. The 206 row matters because response.ok is true for it, yet only status
  // 200 is accepted.
  it.each([
    ['a script as a script', request('assets/index-abc.js', 'script'), response('text/javascript'), true],
    ['a fallback page for a script', request('assets/index-abc.js', 'script'), response('text/html; charset=utf-8'), false],
    ['a fallback page for a script at install', request('assets/index-abc.js?__WB_REVISION__=1'), response('text/html'), false],
    ['a picture as a picture', request('downloaded_assets/file_1.jpg', 'image'), response('image/jpeg'), true],
    ['a picture fetched by script', request('downloaded_assets/file_1.jpg'), response('image/jpeg'), true],
    ['a fallback page for a picture', request('downloaded_assets/file_1.jpg', 'image'), response('text/html'), false],
    ['a failed picture', request('downloaded_assets/file_1.jpg', 'image'), response('image/jpeg', 404), false],
    ['a partial picture', request('downloaded_assets/file_1.jpg', 'image'), response('image/jpeg', 206), false],
    ['a style sheet', request('assets/index.css', 'style'), response('text/css'), true],
    ['a font', request('assets/lato.woff2', 'font'), response('font/woff2'), true],
    ['the shell', request('index.html'), response('text/html'), true],
    ['the manifest', request('manifest.webmanifest'), response('application/manifest+json'), true],
    ['a page for a file of unknown kind', request('data.bin'), response('text/html'), false],
    ['a file of unknown kind', request('data.bin'), response('application/octet-stream'), true],
  ])('%s', (_name, req, res, stored) => {
    expect(responseOfRequestedType(req, res)).toBe(stored);
  });

  it('takes the kind from the destination before the extension', () => {
    // The extension alone would say script.
    expect(requestedKind(request('page.js', 'document'))).toBe('document');
    // The URL then ends in a slash, which counts as a document.
    expect(requestedKind(request(''))).toBe('document');
    expect(requestedKind(request('noextension'))).toBeNull();
  });
});
