/*
 * Registers the root that startProcess returns under app.json's name.
 */
import {AppRegistry} from 'react-native';
import {startProcess} from './src/app/startProcess';
import {name as appName} from './app.json';

const AppRoot = startProcess();
AppRegistry.registerComponent(appName, () => AppRoot);
