import JPush from 'jpush-react-native';
import {VeskSettings} from '@/config/VeskSettings';

/** The push-notification service (JPush) on phones. */
export class VeskPush {
  static init(): void {
    JPush.init({
      appKey: VeskSettings.jpushAppKey,
      channel: 'veldrun',
      production: true,
    });
  }

  /** Sets the alias; `onOutcome` receives the service's report of that call. */
  static setAlias(alias: string, onOutcome: (outcome: unknown) => void): void {
    const listener = (outcome: unknown) => {
      JPush.removeListener(listener);
      onOutcome(outcome);
    };
    JPush.addTagAliasListener(listener);
    JPush.setAlias({sequence: 1, alias});
  }

  static setBadge(badge: number): void {
    JPush.setBadge({badge, appBadge: badge});
  }
}
