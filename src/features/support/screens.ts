// The help centre and the support screens, loaded when one is first opened.
export { ArticleScreen } from './screens/ArticleScreen';
export { HelpScreen } from './screens/HelpScreen';
export { NewTicketScreen } from './screens/NewTicketScreen';
export { SupportScreen } from './screens/SupportScreen';
export { TicketScreen } from './screens/TicketScreen';
