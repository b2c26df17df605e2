export { CartScreen } from '../cart/CartScreen';
export { ProductScreen } from '../product/ProductScreen';
export { StorefrontScreen } from '../storefront/StorefrontScreen';
export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { OrdersScreen } from '../orders/OrdersScreen';
export { OrderDetailScreen } from '../orders/OrderDetailScreen';
export { ProductEditorScreen } from '../seller/ProductEditorScreen';
export { SellerHubScreen } from '../seller/SellerHubScreen';
