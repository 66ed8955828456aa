/*
 * Starts the app, loading polyfills and the early Matrix start before App's modules.
 */
import './src/utils/polyfills';
import './src/matrix/earlyStartAtLoad';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
