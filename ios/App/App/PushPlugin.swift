import Capacitor
import Foundation
import UserNotifications

/// The push vendor's client (JPush) for the app: started only when the app asks, after the member
/// agreed to the privacy terms. Written against the vendor's documented API; not built here.
@objc(PushPlugin)
public class PushPlugin: CAPPlugin, CAPBridgedPlugin, JPUSHRegisterDelegate {
    public let identifier = "PushPlugin"
    public let jsName = "MirvalePush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "init", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "registrationId", returnType: CAPPluginReturnPromise),
    ]

    /// The device token, when iOS gave it before the client started.
    static var deviceToken: Data?
    private var started = false
    /// Asked for the registration id before the client started: answered once it has.
    private var waiting: [CAPPluginCall] = []

    @objc func `init`(_ call: CAPPluginCall) {
        let appKey = call.getString("appKey") ?? ""
        let channel = call.getString("channel") ?? ""
        DispatchQueue.main.async {
            let entity = JPUSHRegisterEntity()
            entity.types = Int(JPAuthorizationOptions.alert.rawValue | JPAuthorizationOptions.badge.rawValue | JPAuthorizationOptions.sound.rawValue)
            JPUSHService.register(forRemoteNotificationConfig: entity, delegate: self)
            JPUSHService.setup(withOption: nil, appKey: appKey, channel: channel, apsForProduction: true)
            if let token = PushPlugin.deviceToken { JPUSHService.registerDeviceToken(token) }
            self.started = true
            self.waiting.forEach(self.answerRegistrationId)
            self.waiting = []
            call.resolve()
        }
    }

    @objc func registrationId(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            if self.started { self.answerRegistrationId(call) } else { self.waiting.append(call) }
        }
    }

    private func answerRegistrationId(_ call: CAPPluginCall) {
        JPUSHService.registrationIDCompletionHandler { _, registrationID in
            call.resolve(["registrationId": registrationID ?? ""])
        }
    }

    private func extra(_ userInfo: [AnyHashable: Any]) -> [String: Any] {
        var extra: [String: Any] = [:]
        for (key, value) in userInfo {
            if let key = key as? String, key != "aps", key != "_j_msgid", key != "_j_uid", key != "_j_business" {
                extra[key] = value
            }
        }
        return ["extra": extra]
    }

    public func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: ((Int) -> Void)) {
        notifyListeners("notificationReceived", data: extra(notification.request.content.userInfo))
        completionHandler(0)
    }

    public func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: (() -> Void)) {
        notifyListeners("notificationOpened", data: extra(response.notification.request.content.userInfo), retainUntilConsumed: true)
        completionHandler()
    }

    public func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification) {}

    public func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}
}
