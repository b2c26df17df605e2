export { TipsStrip } from './TipsStrip';
export { TipsStore, openTip, routeCounts, tipIcon, tipRoute, type Tip, type TipsData } from './tips';
export { tipsProvider } from './tipsProvider';
export { TipsRouteReporter } from './TipsRouteReporter';
