export { TooltipButton } from './TooltipButton';
export { TooltipBubble } from './TooltipBubble';
export { useTooltip } from './useTooltip';
export { TooltipController, TooltipGroup, tooltipTimes, tooltips, type TooltipState } from './TooltipController';
export { placeTooltip } from './placeTooltip';
export { TooltipLayer } from './TooltipLayer';
