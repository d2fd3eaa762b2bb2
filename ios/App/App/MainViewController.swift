import Capacitor
import UIKit

/// The shell's web view with the app's own plugins over the push and messaging vendors' SDKs.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PushPlugin())
        bridge?.registerPluginInstance(SharePlugin())
    }
}
