import UserNotifications
import OneSignalExtension

/// Lets the push service finish a notification before it shows (pictures, action buttons, delivery receipts).
class NotificationService: UNNotificationServiceExtension {

    private var contentHandler: ((UNNotificationContent) -> Void)?
    private var receivedRequest: UNNotificationRequest?
    private var bestAttemptContent: UNMutableNotificationContent?

    override func didReceive(_ request: UNNotificationRequest, withContentHandler contentHandler: @escaping (UNNotificationContent) -> Void) {
        self.receivedRequest = request
        self.contentHandler = contentHandler
        self.bestAttemptContent = request.content.mutableCopy() as? UNMutableNotificationContent
        guard let content = bestAttemptContent else {
            contentHandler(request.content)
            return
        }
        OneSignalExtension.didReceiveNotificationExtensionRequest(request, with: content, withContentHandler: contentHandler)
    }

    override func serviceExtensionTimeWillExpire() {
        // Out of time: show what there is rather than nothing.
        guard let contentHandler = contentHandler, let content = bestAttemptContent, let request = receivedRequest else { return }
        OneSignalExtension.serviceExtensionTimeWillExpireRequest(request, with: content)
        contentHandler(content)
    }
}
