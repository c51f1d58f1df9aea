/** One selectable display language. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** The language configuration, derived from the e-commerce configuration; it carries no values here. */
export class AppLanguageConfig {
  static readonly empty = new AppLanguageConfig();
}
