import { useMaybeProvided } from '../../../toolkit/build_context';
import { LanguageCurrencySelectionAppBarWidget } from '../../services/app_language/language_widgets';
import { EcommerceApiConfigContextKey } from '../../services/ecommerce/ecommerce_api_config';

/** The app bar title: the screen's title, or the language and currency marks when an e-commerce configuration is present. */
export function ScreenTitle({ title }: { title: string }) {
  const ecommerce = useMaybeProvided(EcommerceApiConfigContextKey);
  return ecommerce ? <LanguageCurrencySelectionAppBarWidget /> : <>{title}</>;
}
