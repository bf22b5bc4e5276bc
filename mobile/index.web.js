import 'regenerator-runtime/runtime';
import './web/setImmediate';
import {startTransition} from 'react';
import {AppRegistry} from 'react-native';
import {startProcess} from './src/app/startProcess';
import {startFromPage} from './src/app/startFromPage';
import {earlyHistorySteps} from './src/navigation/earlyHistorySteps';
import {earlyTap} from './src/navigation/earlyTap';
import {loadCurrentScreen} from './src/navigation/loadCurrentScreen';
import {name as appName} from './app.json';
import {registerOfflineWorker} from './web/offlineWorker';

const AppRoot = startProcess();
AppRegistry.registerComponent(appName, () => AppRoot);
// A page the server rendered (a landing page) is hydrated with the reads it came with; any other is drawn here.
const hydrate = startFromPage();
const run = () => {
  if (hydrate && !earlyHistorySteps.watch()) {
    return;
  }
  earlyTap.hold();
  AppRegistry.runApplication(appName, {
    rootTag: document.getElementById('root'),
    hydrate,
  });
};
// A screen whose code cannot be fetched shows its error view. Hydrating as a transition lets the browser paint
// and handle input between pieces of the work: a tap meanwhile has its part hydrated at once, and is answered.
loadCurrentScreen()
  .catch(() => {})
  .then(() => (hydrate ? startTransition(run) : run()));
registerOfflineWorker();
