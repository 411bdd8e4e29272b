import UIKit
import Capacitor

/// Capacitor's view controller, with the plugins that live in this project
/// rather than in an npm package (the shell finds only those by itself).
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(BackupExclusionPlugin())
    }
}
