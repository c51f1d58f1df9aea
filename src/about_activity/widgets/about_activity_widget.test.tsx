/*
 * Renders the about page on top of a home page and checks its order, spacing, styles and buttons.
 * Before each test a fresh fake platform is installed and an error handler collects what the page
 * reports, so a test clicks a button and then reads the fakes, the collected errors or the
 * navigator's routes. The web view is replaced by a stub that exposes what it was handed. The
 * searched elements are awaited, since the page is looked up after a route push.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { renderScreen, testAppModel, testTheme } from '../../testing/frame_fixtures';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { PageRoute } from '../../toolkit/navigator';
import { textStyleToCss } from '../../toolkit/text_style_css';
import { ScrollController } from '../../toolkit/scroll_controller';
import { argbToCss, withOpacity, type TextStyle } from '../../toolkit/theme';
import { setUncaughtErrorHandler } from '../../foundation/uncaught_error';
import { GdprConsent } from '../../builder_base/services/ads/admob/consent/gdpr_consent';
import type { ConsentDialogResult } from '../../platform/gdpr_consent_dialog';
import { testAboutModel } from '../../testing/about_fixtures';
import { AboutActivityWidget } from './about_activity_widget';
import { preloadSearchCode } from '../../builder_base/widgets/app_bar/search_test_queries';

const developerPage = 'https://builder.example.test/hub/0123456789abcdef0123456789abcdef/';
const terms = 'https://publisher.example.test/privacy-policy.html';

function aboutModel(fields: { backgroundImage?: string; aboutText?: string } = {}) {
  // The given fields are spread last, so a test names just what it changes and the constants fill
  // in the rest.
  return testAboutModel({ publisherName: 'Tappelin Studio', developerPageUrl: developerPage, termsUrl: terms, ...fields });
}

/** Stands in for the app's web view: shows which page it was asked for, in which frame. */
function WebPageStub({ url, model }: { url: string; model: BaseActivityModel }) {
  return <p data-testid="web-page" data-url={url} data-frame={model.screenLabel} />;
}

function renderAbout(model = aboutModel(), appModel = testAppModel()) {
  // The about page is pushed above another page, as in the app.
  const result = renderScreen(<p>home</p>, {
    appModel,
    routes: { '/about': () => <AboutActivityWidget model={model} scrollController={new ScrollController(0)} webPage={WebPageStub} /> },
  });
  // If the callback returned a thenable, act would turn asynchronous and have to be awaited; void
  // drops whatever pushNamed returns.
  act(() => void result.navigator().pushNamed('/about'));
  return result;
}

describe('AboutActivityWidget', () => {
  // The search bar's code is fetched when the page is idle and draws when it lands: here it is there from the start.
  beforeAll(preloadSearchCode);

  let fakes: FakeServices;
  const uncaught: unknown[] = [];
  beforeEach(() => {
    fakes = installFakePlatform();
    // The handler pushes into this one array, so it is emptied in place; errors from an earlier
    // test would otherwise shift uncaught[0].
    uncaught.length = 0;
    setUncaughtErrorHandler((error) => void uncaught.push(error));
  });
  afterEach(() => setUncaughtErrorHandler(null));

  it('shows, in order, the version line, the title, the publisher, the developer button and the terms link', async () => {
    renderAbout();
    const page = await screen.findByRole('main', { name: 'About page' });
    const texts = ['VERSION 2.82.3 / 2.6.1', 'Tappelin', 'Tappelin Studio', "DEVELOPER'S PAGE (AD)", 'Terms & Conditions'];
    // getByText throws on no match or on several, and compares the whole text, so 'Tappelin' does
    // not also match 'Tappelin Studio'.
    const nodes = texts.map((text) => within(page).getByText(text));
    for (let i = 1; i < nodes.length; i++) {
      // compareDocumentPosition gives a bit mask, and the FOLLOWING bit is set when the argument
      // comes later in the document. Checking neighbours is enough: five texts make four pairs,
      // and order carries over from pair to pair.
      expect(nodes[i - 1]!.compareDocumentPosition(nodes[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(within(page).getByRole('heading', { level: 1, name: 'About' })).toBeInTheDocument();
  });

  it('lays out its column with the fixed and the flexible gaps between the items', async () => {
    renderAbout(aboutModel({ aboutText: 'Über uns' }));
    const page = await screen.findByRole('main', { name: 'About page' });
    // The version text is a direct child of the column, so its parent is the element whose
    // children are listed.
    const column = within(page).getByText('VERSION 2.82.3 / 2.6.1').parentElement!;
    const items = [...column.children].map((child) => {
      const style = (child as HTMLElement).style;
      // Flexible gaps are recognised by their inline grow weight, fixed ones by an inline height
      // without text: flexGap(3) reads 'flex 3' and gap(32) reads 'gap 32px'. Other children are
      // listed by their text, which is why the model is given an about text.
      if (style.flexGrow) return `flex ${style.flexGrow}`;
      if (!child.textContent && style.height) return `gap ${style.height}`;
      return child.textContent;
    });
    // The weights 1, 3 and 1 share out the spare height. With 100px left over, 20px go above the
    // developer button and 80px between the about text and the terms link.
    expect(items).toEqual([
      'gap 32px',
      'VERSION 2.82.3 / 2.6.1',
      'gap 24px',
      'Tappelin',
      'gap 4px',
      'Tappelin Studio',
      'flex 1',
      'gap 8px',
      "DEVELOPER'S PAGE (AD)",
      'gap 16px',
      'Über uns',
      'gap 32px',
      'flex 3',
      'flex 1',
      'gap 8px',
      'Terms & Conditions',
      'Privacy settings',
      'gap 10px',
      'gap 10px',
    ]);
  });

  it("draws the texts in the theme's styles with their spacing", async () => {
    renderAbout(aboutModel({ aboutText: 'Über uns' }));
    const page = await screen.findByRole('main', { name: 'About page' });
    const text = testTheme.textTheme;
    const css = (style: TextStyle | undefined) => textStyleToCss(style) as Record<string, unknown>;
    // The title's own colour is taken out because the page sets on-background after spreading the
    // style; the expected colour is added in the case below.
    const { color: _titleColor, ...titleStyle } = css(text.headlineMedium);
    const cases: Array<[string, Record<string, unknown>]> = [
      ['VERSION 2.82.3 / 2.6.1', css(text.labelSmall)],
      ['Tappelin', { ...titleStyle, color: argbToCss(testTheme.colorScheme.onBackground), padding: '0px 16px 16px' }],
      ['Tappelin Studio', { ...css(text.headlineSmall), padding: '0px 16px 16px' }],
      ['Über uns', { ...css(text.bodyMedium), padding: '0px 16px' }],
      ['Terms & Conditions', { ...css(text.titleMedium), textDecoration: 'underline' }],
    ];
    for (const [content, style] of cases) expect(within(page).getByText(content)).toHaveStyle(style);
    // getByText finds the inner span, which carries the text style, while the padding sits on the
    // link around it and has to be checked there.
    expect(within(page).getByRole('link', { name: 'Terms & Conditions' })).toHaveStyle({ padding: '15px 8px' });
  });

  it("draws the developer button as a pill outlined and tinted in the secondary colour, its text in the theme's button style", async () => {
    const light = { fontFamily: 'Roboto', fontWeight: 300, fontSize: 14, letterSpacing: 1.25 };
    // Only labelLarge is replaced, so the weight, size and spacing expected below come from this
    // theme and show that it reaches the button.
    const theme = testTheme.copyWith({ textTheme: { ...testTheme.textTheme, labelLarge: light } });
    renderAbout(aboutModel(), testAppModel({ theme }));
    const button = await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const secondary = theme.colorScheme.secondary;
    // Rounder than any button is high: a pill.
    expect(parseFloat(getComputedStyle(button).borderRadius)).toBeGreaterThan(100);
    expect(button).toHaveStyle({
      border: `1px solid ${argbToCss(secondary)}`,
      borderColor: argbToCss(secondary),
      color: argbToCss(secondary),
      backgroundColor: argbToCss(withOpacity(secondary, 0.25)),
      padding: '20px 40px',
      fontWeight: '300',
      fontSize: '14px',
      letterSpacing: '1.25px',
    });
  });

  it('offers neither an about nor a search action, and a back button', async () => {
    renderAbout();
    const bar = await screen.findByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  // Alpha 0x73 is 115, and 115 / 255 is 0.451. Without a picture the colour is 0, whose alpha is 0
  // as well, so the scrim is transparent.
  it.each([
    { backgroundImage: 'downloaded_assets/about.jpg', scrim: 'rgba(0, 0, 0, 0.451)' },
    { backgroundImage: undefined, scrim: 'rgba(0, 0, 0, 0)' },
  ])('lays the page on $scrim with background picture $backgroundImage', async ({ backgroundImage, scrim }) => {
    renderAbout(aboutModel({ backgroundImage }));
    expect(await screen.findByTestId('about-scrim')).toHaveStyle({ background: scrim });
  });

  it('opens the developer page outside the app', async () => {
    renderAbout();
    fireEvent.click(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The page awaits canLaunch before it launches, so the click returns before anything is
    // recorded and the expectation is retried until it holds.
    await vi.waitFor(() => expect(fakes.urlOpener.launched).toEqual([{ url: developerPage, mode: 'externalApplication' }]));
    expect(uncaught).toEqual([]);
  });

  it('fails with "Could not launch" and the address when nothing can open it, and the page stays', async () => {
    // A negative answer makes openDeveloperPage throw before it reaches launch, so the list of
    // launched addresses stays empty.
    fakes.urlOpener.answer = false;
    const { navigator } = renderAbout();
    fireEvent.click(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(fakes.devLog.lines).toContain(`Could not launch ${developerPage}`));
    // The page logs the message and then reports the error in the same callback, so once the log
    // line is there this entry can be read without another wait.
    expect((uncaught[0] as Error).message).toBe(`Could not launch ${developerPage}`);
    expect(fakes.urlOpener.launched).toEqual([]);
    // Home and about are both still on the stack: the failure popped nothing.
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByRole('main', { name: 'About page' })).toBeInTheDocument();
  });

  it('"Terms & Conditions" pushes a full-screen page with the web page of the terms address in the about frame', async () => {
    const model = aboutModel();
    const { navigator } = renderAbout(model);
    fireEvent.click(await screen.findByRole('link', { name: 'Terms & Conditions' }));
    // Read straight after the click, so the push has to add its route synchronously.
    const top = navigator().routes.at(-1)!;
    expect(top).toBeInstanceOf(PageRoute);
    expect(top.isPageRoute).toBe(true);
    const page = await screen.findByTestId('web-page');
    expect([page.dataset.url, page.dataset.frame]).toEqual([terms, model.screenLabel]);
  });

  it('"Privacy settings" reopens the consent dialog, is busy until it is answered, and the new answer holds at once', async () => {
    // The consent object is reached through a shared instance, so what earlier tests left in it is
    // cleared first.
    GdprConsent.resetForTests();
    let answer!: (result: ConsentDialogResult) => void;
    // The promise stays pending until the test calls answer, which holds the dialog open long
    // enough to look at the busy state. The replacement keeps the request count itself, as the
    // assertions rely on it.
    fakes.consentDialog.showPrivacyOptions = () => {
      fakes.consentDialog.privacyOptionsRequests++;
      return new Promise((resolve) => (answer = resolve));
    };
    renderAbout();
    const button = await screen.findByRole('button', { name: 'Privacy settings' });
    fireEvent.click(button);
    expect(fakes.consentDialog.privacyOptionsRequests).toBe(1);
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The button is disabled by now, so a second click must not ask for another dialog and the
    // count stays at 1.
    fireEvent.click(button);
    expect(fakes.consentDialog.privacyOptionsRequests).toBe(1);

    // The asynchronous act lets the consent promise and the finally that clears the busy flag run
    // before the button is checked.
    await act(async () => answer({ kind: 'answered', consent: true, stored: true }));
    expect(button).toBeEnabled();
    expect([fakes.firebase.consents, fakes.errorReporter.consents]).toEqual([[true], [true]]);
  });
});
