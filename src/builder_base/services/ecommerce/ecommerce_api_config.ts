import { ContextKey } from '../../../toolkit/build_context';

/** Settings of the e-commerce API; absent in this app (the root scope overrides it with none). */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

export const EcommerceApiConfigContextKey = new ContextKey<EcommerceApiConfig | null>('EcommerceApiConfig');
