import { area, q, type RouteTable, screen } from '@/app/routeKit';

// A page for browser journeys and the benchmark: any gift effect of the fixture list played on a stage.
const giftsDev = area(() => import('@/features/gifts/dev'));

export const giftsDevRoutes: RouteTable = [
  screen(
    '/dev/gifts',
    giftsDev.screen((m) => m.GiftFxDevScreen),
    (m) => {
      const hold = Number.parseInt(q(m, 'hold') ?? '', 10);
      const step = Number.parseInt(q(m, 'step') ?? '', 10);
      return {
        spec: q(m, 'spec'),
        hold: Number.isFinite(hold) && hold >= 0 ? hold : undefined,
        step: Number.isFinite(step) && step > 0 && step <= 100 ? step : undefined,
      };
    },
  ),
];
