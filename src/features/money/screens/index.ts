export { MySubscriptionsScreen } from './MySubscriptionsScreen';
export { LoungeScreen } from './LoungeScreen';
