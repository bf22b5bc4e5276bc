/**
 * Browsers have no push service: every call succeeds without doing anything, and the alias outcome is
 * reported in the service's own success form so that the start-up log reads the same as on phones.
 */
export class VeskPush {
  static init(): void {}

  static setAlias(alias: string, onOutcome: (outcome: unknown) => void): void {
    setTimeout(() => onOutcome({code: 0, sequence: 1, alias}), 0);
  }

  static setBadge(_badge: number): void {}
}
