export { EffectListingCache, effectScopeOf, followSession } from './EffectListingCache';
export { EffectPage } from './EffectPage';
export {
  type EffectBody,
  type EffectReportReason,
  EFFECTS_PAGE_LIMIT,
  effectReportReasons,
  EffectsService,
  type EffectsApi,
} from './EffectsService';
export { effectsProvider } from './effectsProvider';
export { CATEGORY_PREFIX, effectCategoryNames, effectTabs, MINE_TAB, SAVED_TAB } from './tabs';
