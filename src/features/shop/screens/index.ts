export { CartScreen } from '../cart/CartScreen';
