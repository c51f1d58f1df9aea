/*
 * Checks which languages have toolkit texts of their own and which get the English ones.
 */
import { toolkitLocalizationsFor } from './localizations';

describe('toolkit localizations', () => {
  it.each(['ar', 'fa', 'he', 'ps', 'ur'])('has its own texts for the right-to-left language %s', (code) => {
    const texts = toolkitLocalizationsFor(code);
    const english = toolkitLocalizationsFor('en');
    // Going through the English keys catches a text left empty or untranslated in any language
    // listed.
    for (const key of Object.keys(english) as Array<keyof typeof english>) {
      expect(texts[key]).not.toBe('');
      expect(texts[key]).not.toBe(english[key]);
    }
  });

  it.each(['de', 'xx', ''])('falls back to English for %j', (code) => {
    expect(toolkitLocalizationsFor(code).backButtonTooltip).toBe('Back');
  });
});
