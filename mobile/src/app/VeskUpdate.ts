import codePush from '@revopush/react-native-code-push';
import {VeskSettings} from '@/config/VeskSettings';
import {LogApi} from '@/services/LogApi';
import type {Customer} from '@veldrun/contract';

/** Over-the-air updates: present for a release that wants them; start-up does not run the check. */
export class VeskUpdate {
  /** Checks and installs an update at once, reporting every status of the service as a remote log. */
  static sync(customer: Customer): void {
    codePush
      .sync(
        {
          deploymentKey: VeskSettings.updateDeploymentKey,
          installMode: codePush.InstallMode.IMMEDIATE,
          mandatoryInstallMode: codePush.InstallMode.IMMEDIATE,
          updateDialog: {
            title: '更新提示',
            optionalUpdateMessage: '有新版本了，是否更新？',
            mandatoryUpdateMessage: '有新版本了，是否更新？',
            optionalInstallButtonLabel: '立即更新',
            optionalIgnoreButtonLabel: '稍后',
            mandatoryContinueButtonLabel: '立即更新',
          },
        },
        status => {
          LogApi.save({
            Phone: customer.Cellphone ?? '',
            Type: 'code-push',
            Message: String(status),
          }).catch(() => undefined);
        },
      )
      .catch(() => undefined);
  }
}
