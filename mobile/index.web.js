import 'regenerator-runtime/runtime';
import './web/setImmediate';
import {AppRegistry} from 'react-native';
import {startProcess} from './src/app/startProcess';
import {startFromPage} from './src/app/startFromPage';
import {name as appName} from './app.json';

const AppRoot = startProcess();
AppRegistry.registerComponent(appName, () => AppRoot);
// A page the server rendered (the home page) is hydrated with the reads it came with; any other is drawn here.
const hydrate = startFromPage();
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
  hydrate,
});
