import { later, q, type RouteTable } from '@/app/routeKit';

export const createRoutes: RouteTable = [
  later('/effects', 'EffectsHomeScreen', (m) => ({ tab: q(m, 'tab') })),
  later('/effects/new', 'EffectMakerScreen', (m) => ({ editId: q(m, 'edit') })),
  later('/effects/:id', 'EffectDetailScreen', (m) => ({ effectId: m.params.id })),
];
