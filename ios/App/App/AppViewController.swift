import UIKit
import Capacitor

/// The app's web view controller: registers the plugins of our own that live in this project.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AlipayPayPlugin())
        bridge?.registerPluginInstance(AppStoreKitPlugin())
    }
}
