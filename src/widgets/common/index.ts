export { EmptyView } from './EmptyView';
export { ErrorView } from './ErrorView';
export { GlassChip } from './GlassChip';
export { LiveBadge } from './LiveBadge';
export { PrimaryButton } from './PrimaryButton';
