/*
 * Exercises the language providers, the selected-language notifier and the widgets that show them.
 * The default repository rejects every load, so most cases follow a source from loading to error;
 * one case swaps in a repository that has a language. The providers share module-level sources,
 * which is why they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../../platform/testing/fake_platform';
import { Provide } from '../../../toolkit/build_context';
import { ScreenTitle } from '../../widgets/app_bar/screen_title';
import { EcommerceApiConfigContextKey } from '../ecommerce/ecommerce_api_config';
import { AppLanguage } from './app_language';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  resetAppLanguageProvidersForTests,
  SelectedAppLanguageNotifier,
} from './app_language_providers';
import { appLanguageRepositoryNotSupported, type AppLanguageRepository } from './app_language_repository';
import { LanguageSelectionWidget } from './language_widgets';

/**
 * An empty async act lets pending promise callbacks run and React apply the resulting updates.
 */
async function settled() {
  await act(async () => {});
}

describe('app language', () => {
  beforeEach(() => resetAppLanguageProvidersForTests());

  // The rows hold functions because the table is built before beforeEach runs; a source fetched
  // here directly would predate the reset.
  it.each([
    ['the saved language', () => loadSelectedLanguageProvider()],
    ['the available languages', () => availableLanguageProvider()],
  ])('loading %s fails as not supported', async (_name, source) => {
    // This first read is also what starts the load.
    expect(source().value.kind).toBe('loading');
    await settled();
    const value = source().value;
    expect(value.kind).toBe('error');
    expect(value.kind === 'error' && (value.error as Error).message).toBe(appLanguageRepositoryNotSupported);
  });

  it('the selected language stays absent, and nothing is written to the preferences', async () => {
    const fakes = installFakePlatform();
    const notifier = new SelectedAppLanguageNotifier();
    await settled();
    expect(notifier.state).toBeNull();
    expect([...fakes.preferences.values.keys()]).toEqual([]);
  });

  it('takes a saved language when a repository has one', async () => {
    const german = new AppLanguage('de', 'Deutsch');
    const repository: AppLanguageRepository = { loadSelectedLanguage: async () => german, availableLanguages: async () => [german] };
    // The reset must precede the notifier, whose constructor fetches the shared source and starts
    // its load.
    resetAppLanguageProvidersForTests(repository);
    const notifier = new SelectedAppLanguageNotifier();
    await settled();
    expect(notifier.state).toBe(german);
  });

  it('the drop-down offers "Try load again", which fails the same way again', async () => {
    render(<LanguageSelectionWidget />);
    expect(screen.getByText('Language:')).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    fireEvent.click(retry);
    // refresh() sets the loading value synchronously, so the spinner is there without waiting.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it.each([
    { ecommerce: null, title: true },
    { ecommerce: { baseUrl: 'https://shop.test' }, title: false },
  ])('the app bar title with e-commerce configuration $ecommerce', async ({ ecommerce, title }) => {
    render(
      <Provide contextKey={EcommerceApiConfigContextKey} value={ecommerce}>
        <ScreenTitle title="Tappelin" />
      </Provide>,
    );
    await settled();
    // The marks' code is a chunk of its own.
    if (!title) await screen.findByLabelText('Language');
    // A failed load still ends in the icon, since only the loading kind draws the spinner.
    expect(!!screen.queryByText('Tappelin')).toBe(title);
    expect(!!screen.queryByLabelText('Language')).toBe(!title);
  });
});
