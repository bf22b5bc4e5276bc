import 'regenerator-runtime/runtime';
import './web/setImmediate';
import {AppRegistry} from 'react-native';
import {startProcess} from './src/app/startProcess';
import {AppRoot} from './src/app/AppRoot';
import {name as appName} from './app.json';

startProcess();
AppRegistry.registerComponent(appName, () => AppRoot);
AppRegistry.runApplication(appName, {rootTag: document.getElementById('root')});
