import {Platform} from 'react-native';

type RemoteLog = (message: string) => void;

let remoteLog: RemoteLog = () => undefined;

/** A screen that threw: to the console, and on phones, where nobody reads the console, to the remote log. */
export function reportError(error: unknown, where: string): void {
  console.error(`${where}:`, error);
  if (Platform.OS === 'web') {
    return;
  }
  const message =
    error instanceof Error
      ? `${error.name}: ${error.message}\n${error.stack ?? ''}`
      : String(error);
  remoteLog(`${where}: ${message}`);
}

/** Start-up names the remote log, which knows who is signed in; widgets know neither the server nor the store. */
reportError.sendTo = (log: RemoteLog): void => {
  remoteLog = log;
};
