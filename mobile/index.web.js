import 'regenerator-runtime/runtime';
import './web/setImmediate';
import {AppRegistry} from 'react-native';
import {startProcess} from './src/app/startProcess';
import {startFromPage} from './src/app/startFromPage';
import {AppRoot} from './src/app/AppRoot';
import {loadCurrentScreen} from './src/navigation/loadCurrentScreen';
import {name as appName} from './app.json';

startProcess();
AppRegistry.registerComponent(appName, () => AppRoot);
// A page the server rendered (a landing page) is hydrated with the reads it came with; any other is drawn here.
const hydrate = startFromPage();
// A screen whose code cannot be fetched shows its error view.
loadCurrentScreen()
  .catch(() => {})
  .then(() =>
    AppRegistry.runApplication(appName, {
      rootTag: document.getElementById('root'),
      hydrate,
    }),
  );
