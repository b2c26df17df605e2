export { MenuScreen } from './MenuScreen';
export { type MenuEntry, menuMain, menuMore } from './menuItems';
