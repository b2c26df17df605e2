export { WatchHomeScreen } from './screens/WatchHomeScreen';
export { WatchCategoryScreen, WatchLibraryScreen } from './screens/WatchListScreens';
export { WatchTitleScreen } from './screens/WatchTitleScreen';
