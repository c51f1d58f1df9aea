import type { AppLanguage } from './app_language';

export const appLanguageRepositoryNotSupported = 'AppLanguageRepository is not supported';

export class AppLanguageRepositoryNotSupportedError extends Error {
  constructor() {
    super(appLanguageRepositoryNotSupported);
    this.name = 'AppLanguageRepositoryNotSupportedError';
  }
}

/** Where the saved and the available languages come from. */
export interface AppLanguageRepository {
  loadSelectedLanguage(): Promise<AppLanguage | null>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

/** This build has no language source: every load fails, and nothing is stored. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  async loadSelectedLanguage(): Promise<AppLanguage | null> {
    throw new AppLanguageRepositoryNotSupportedError();
  }

  async availableLanguages(): Promise<readonly AppLanguage[]> {
    throw new AppLanguageRepositoryNotSupportedError();
  }
}
