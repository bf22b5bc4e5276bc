import UIKit
import UserNotifications

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    true
  }

  // Push (JPush): the JS side starts the service, which registers with APNs and names this delegate
  // as the receiver of notifications; their contents go to the push module under the names it listens
  // to (RCTJPushModule.h).

  func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
  }

  func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: PushEvent.arrived, object: userInfo)
    completionHandler(.newData)
  }

  /// Custom (in-app) messages: the push module subscribes this delegate to them by this selector.
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: PushEvent.custom, object: notification.userInfo)
  }
}

extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: PushEvent.arrived, object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.banner, .list, .badge, .sound]).rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: PushEvent.opened, object: userInfo)
    }
    completionHandler()
  }
}

/// The notification names RCTJPushModule observes (J_APNS_NOTIFICATION_*_EVENT, J_CUSTOM_NOTIFICATION_EVENT).
private enum PushEvent {
  static let arrived = Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT")
  static let opened = Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT")
  static let custom = Notification.Name("J_CUSTOM_NOTIFICATION_EVENT")
}
