import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';

/** The product search belongs to the e-commerce module, which this app does not include. */
export class EcommerceSearchRepositoryStub implements SearchRepository {
  async search(_query: string): Promise<readonly SearchResult[]> {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  }
}
