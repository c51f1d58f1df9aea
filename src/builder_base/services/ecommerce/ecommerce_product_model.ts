import { BaseActivityModel } from '../../activities/base_activity_model';

/**
 * The product screen's record of the dormant e-commerce module. No activity of this app
 * holds one; the kind still reports its fixed names, and its screen carries no label.
 */
export class EcommerceProductModel extends BaseActivityModel {
  get modelTypeName() {
    return 'EcommerceProductModel';
  }

  get kindName() {
    return 'ecommerce_product_activity';
  }

  get screenLabel() {
    return null;
  }
}
