export { CartButton } from './cart/CartButton';
export { cartCountProvider } from './cart/cartCount';
