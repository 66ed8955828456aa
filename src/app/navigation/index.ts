export { AppNavigator } from './AppNavigator';
export { HomeNavigator } from './HomeNavigator';
export { TAB_BAR_CONTAINER_HEIGHT } from './tabBar';
