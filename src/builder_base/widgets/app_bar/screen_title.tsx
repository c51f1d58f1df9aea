import { Suspense } from 'react';
import { useMaybeProvided } from '../../../toolkit/build_context';
import { preloadable } from '../../../toolkit/preloadable';
import { EcommerceApiConfigContextKey } from '../../services/ecommerce/ecommerce_api_config';

// The marks are drawn only where an e-commerce configuration is present, and with MUI: a chunk of
// their own, so the first frame of every other app carries none of their code.
const languageCurrencyMarks = preloadable(() =>
  import('../../services/app_language/language_widgets').then((module) => module.LanguageCurrencySelectionAppBarWidget),
);
const LanguageCurrencyMarks = languageCurrencyMarks.Component;

/** The app bar title: the screen's title, or the language and currency marks when an e-commerce configuration is present. */
export function ScreenTitle({ title }: { title: string }) {
  const ecommerce = useMaybeProvided(EcommerceApiConfigContextKey);
  return ecommerce ? (
    <Suspense fallback={null}>
      <LanguageCurrencyMarks />
    </Suspense>
  ) : (
    <>{title}</>
  );
}
