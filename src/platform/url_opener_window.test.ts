/*
 * Checks which addresses the window opener accepts and what it answers, with an injected open
 * function so that no real tab opens. canLaunch and launch must agree on each address of the
 * table, and a refused one must not reach open.
 */
import { WindowUrlOpener } from './url_opener_window';

describe('WindowUrlOpener', () => {
  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:info@example.com', true],
    ['tel:+4930123456', true],
    ['market://details?id=com.example.app', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['//example.com', false],
    ['example.com', false],
    ['https://', false],
    ['', false],
  ])('treats %j as launchable: %s', async (url, launchable) => {
    // The fake must return a window object: with null, launch would answer false even for an
    // accepted address.
    const open = vi.fn(() => ({ opener: window }) as unknown as Window);
    const opener = new WindowUrlOpener({ open });
    expect(await opener.canLaunch(url)).toBe(launchable);
    expect(await opener.launch(url, 'externalApplication')).toBe(launchable);
    expect(open).toHaveBeenCalledTimes(launchable ? 1 : 0);
  });

  it('opens a new tab and cuts the link back to the app', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.fn(() => opened);
    expect(await new WindowUrlOpener({ open }).launch('https://example.com', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the browser blocked the window', async () => {
    // The address is accepted here, so the false comes from the null window alone.
    expect(await new WindowUrlOpener({ open: () => null }).launch('https://example.com', 'externalApplication')).toBe(false);
  });
});
