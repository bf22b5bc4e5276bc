// The app is type-checked without the DOM library; these are the few page parts this needs.
interface BrowserNotification {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options: {body: string; tag: string}): unknown;
}
interface PageWindow {
  Notification?: BrowserNotification;
  document?: {visibilityState: 'visible' | 'hidden'};
}
const page = () => globalThis as unknown as PageWindow;

/**
 * The browser's system notifications, only with the customer's permission, asked for when they press to have
 * it (a browser refuses a request no press started). A notice is shown only while the page is out of sight:
 * in sight, the app's own banner says the same.
 */
export const VeskSystemNotice = {
  canAsk(): boolean {
    return page().Notification?.permission === 'default';
  },
  async ask(): Promise<boolean> {
    const notices = page().Notification;
    return (await notices?.requestPermission()) === 'granted';
  },
  show(title: string, body: string): unknown {
    const {Notification: Notice, document} = page();
    if (
      Notice?.permission === 'granted' &&
      document?.visibilityState === 'hidden'
    ) {
      // The notice shows itself; it is answered only for whoever wants to close it early.
      return new Notice(title, {body, tag: title});
    }
    return null;
  },
};
