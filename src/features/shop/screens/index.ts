export { CartScreen } from '../cart/CartScreen';
export { ProductScreen } from '../product/ProductScreen';
export { StorefrontScreen } from '../storefront/StorefrontScreen';
export { ProductEditorScreen } from '../seller/ProductEditorScreen';
export { SellerHubScreen } from '../seller/SellerHubScreen';
