import { area, bareHandle, q, type RouteTable, screen } from '@/app/routeKit';

const shop = area(() => import('@/features/shop/screens'));

export const shopRoutes: RouteTable = [
  screen(
    '/cart',
    shop.screen((m) => m.CartScreen),
    () => ({}),
  ),
  screen(
    '/checkout',
    shop.screen((m) => m.CheckoutScreen),
    (m) => ({ seller: q(m, 'seller') ?? '', currency: q(m, 'currency') ?? undefined }),
  ),
  screen(
    '/orders',
    shop.screen((m) => m.OrdersScreen),
    (m) => ({ role: q(m, 'role') ?? 'buyer' }),
  ),
  screen(
    '/orders/:id',
    shop.screen((m) => m.OrderDetailScreen),
    (m) => ({ orderId: m.params.id }),
  ),
  screen(
    '/seller',
    shop.screen((m) => m.SellerHubScreen),
    (m) => ({ tab: q(m, 'tab') }),
  ),
  screen(
    '/seller/products/new',
    shop.screen((m) => m.ProductEditorScreen),
    // The hub pushes its editor with this mark, so saving goes back to it; opened from its address, there is
    // no hub behind it to go back to.
    (m) => ({ productId: null, isFromHub: m.extra === 'seller-hub' }),
  ),
  screen(
    '/seller/products/:id',
    shop.screen((m) => m.ProductEditorScreen),
    (m) => ({ productId: m.params.id, isFromHub: m.extra === 'seller-hub' }),
  ),
  screen(
    '/products/:id',
    shop.screen((m) => m.ProductScreen),
    (m) => ({ productId: m.params.id }),
  ),
  screen(
    '/shops/:handle',
    shop.screen((m) => m.StorefrontScreen),
    (m) => ({ handle: bareHandle(m.params.handle) }),
  ),
];
