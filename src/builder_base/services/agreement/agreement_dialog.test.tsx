/*
 * Renders the dialog with encoded bodies and checks what reaches the page, the URL opener and the
 * log. The HTML appears asynchronously, so tests that need body elements wait with `findBy` before
 * touching them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { AgreementDialog } from './agreement_dialog';

/**
 * `btoa` accepts characters up to 0xFF, one per byte, so the text is turned into UTF-8 first: 'ö'
 * becomes the two bytes 0xC3 0xB6 and must be decoded as UTF-8 again.
 */
function bodyOf(html: string) {
  const bytes = new TextEncoder().encode(html);
  return { title: 'Beachten', body: btoa(String.fromCharCode(...bytes)) };
}

describe('AgreementDialog', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakePlatform();
  });

  // The second column is the address expected at the opener, or null when nothing may be launched.
  // The padded address arrives trimmed.
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['http://example.com/a?b=c', 'http://example.com/a?b=c'],
    ['mailto:privacy@example.com', 'mailto:privacy@example.com'],
    [' https://example.com/ ', 'https://example.com/'],
    ['tel:+4912345', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['relative/page', null],
    ['', null],
  ])('a tap on a link to "%s" opens %s through the URL opener', async (href, opened) => {
    render(<AgreementDialog launchNotice={bodyOf(`Siehe <a href="${href}">hier</a>.`)} actions={null} />);
    const link = await screen.findByText('hier');
    // `fireEvent` returns false when a handler called `preventDefault`, so the browser does not
    // follow the link itself, even for addresses the opener is not given.
    const notPrevented = fireEvent.click(link);
    expect(notPrevented).toBe(false);
    await Promise.resolve();
    expect(fakes.urlOpener.launched).toEqual(opened ? [{ url: opened, mode: 'platformDefault' }] : []);
  });

  it('renders the markup of the body: elements, entities and umlauts', async () => {
    render(<AgreementDialog launchNotice={bodyOf('<b>Größe</b> &amp; <i>Maß</i>')} actions={null} />);
    expect((await screen.findByText('Größe')).tagName).toBe('B');
    expect(screen.getByTestId('launch-notice-body').textContent).toBe('Größe & Maß');
  });

  it('shows the title and no body, and logs it, when the body cannot be decoded', async () => {
    // '%' is outside the Base64 alphabet, so decoding throws; the dialog then falls back to an
    // empty body and keeps its title and buttons.
    render(<AgreementDialog launchNotice={{ title: 'Beachten', body: '%%%' }} actions={<button>OK</button>} />);
    expect(screen.getByText('Beachten')).toBeInTheDocument();
    expect(screen.getByTestId('launch-notice-body').textContent).toBe('');
    expect(fakes.devLog.lines).toContain('Launch notice body is not Base64');
  });
});
