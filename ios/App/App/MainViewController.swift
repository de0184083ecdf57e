import Capacitor
import UIKit
import UserNotifications

/// The app's web view. Its one addition to Capacitor's: a local notification that arrives while
/// the app is in front plays its sound only, with no banner, list entry or badge (the app shows
/// the finish itself). Our own native channels are registered here too
/// (`bridge?.registerPluginInstance(_:)`), see ARCHITECTURE.md.
class MainViewController: CAPBridgeViewController {
    /// The router holds its handler weakly.
    private var foregroundPresentation: SoundOnlyInForeground?

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // The local notifications plugin has set its handler while the bridge loaded the plugins.
        guard let router = bridge?.notificationRouter,
              let handler = router.localNotificationHandler else { return }
        let soundOnly = SoundOnlyInForeground(wrapping: handler)
        foregroundPresentation = soundOnly
        router.localNotificationHandler = soundOnly
    }
}

/// Passes every event on to the plugin's handler (so the web side still hears of it) and keeps
/// only the sound of what that handler would present.
final class SoundOnlyInForeground: NSObject, NotificationHandlerProtocol {
    private let wrapped: NotificationHandlerProtocol

    init(wrapping wrapped: NotificationHandlerProtocol) {
        self.wrapped = wrapped
    }

    func willPresent(notification: UNNotification) -> UNNotificationPresentationOptions {
        return wrapped.willPresent(notification: notification).intersection(.sound)
    }

    func didReceive(response: UNNotificationResponse) {
        wrapped.didReceive(response: response)
    }
}
