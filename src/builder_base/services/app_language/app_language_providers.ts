import { Cubit } from '../../state/cubit';
import { AppLanguageConfig, type AppLanguage } from './app_language';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './app_language_repository';
import { AsyncSource } from './async_source';

let repository: AppLanguageRepository = new UnsupportedAppLanguageRepository();

/** The language configuration; empty without an e-commerce configuration. */
export function appLanguageConfigProvider(): AppLanguageConfig {
  return AppLanguageConfig.empty;
}

let loadSelected: AsyncSource<AppLanguage | null> | null = null;
let available: AsyncSource<readonly AppLanguage[]> | null = null;
let selected: SelectedAppLanguageNotifier | null = null;

/** The saved language, loaded once and shared. */
export function loadSelectedLanguageProvider(): AsyncSource<AppLanguage | null> {
  return (loadSelected ??= new AsyncSource(() => repository.loadSelectedLanguage()));
}

/** The languages to offer; its readers reset it when the last of them goes away. */
export function availableLanguageProvider(): AsyncSource<readonly AppLanguage[]> {
  return (available ??= new AsyncSource(() => repository.availableLanguages()));
}

export interface SelectedAppLanguageNotifierOptions {
  /** Where the saved language comes from. */
  source?: AsyncSource<AppLanguage | null>;
}

/** The selected language: absent until a saved one is loaded, which this build never does. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor({ source = loadSelectedLanguageProvider() }: SelectedAppLanguageNotifierOptions = {}) {
    super(null);
    const take = () => {
      const value = source.value;
      if (value.kind === 'data') this.emit(value.value);
    };
    source.subscribe(take);
    take();
  }
}

export function selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
  return (selected ??= new SelectedAppLanguageNotifier());
}

/** Fresh sources (and optionally another repository) for tests. */
export function resetAppLanguageProvidersForTests(nextRepository: AppLanguageRepository = new UnsupportedAppLanguageRepository()): void {
  repository = nextRepository;
  loadSelected = null;
  available = null;
  void selected?.close();
  selected = null;
}
