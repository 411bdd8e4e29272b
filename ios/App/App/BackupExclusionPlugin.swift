import Foundation
import Capacitor

/// Leaves files and folders of the app's storage out of iCloud and device
/// backups: the content package and its updates can always be had again, and
/// Apple asks that such data not go into the visitor's backup. Capacitor's
/// Filesystem plugin has no call for it. The app's files facility calls this
/// (src/platform/native/files.ts, `setBackupExcluded`) with "file://" URLs
/// of the storage root; on a folder it covers everything inside.
@objc(BackupExclusionPlugin)
public class BackupExclusionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BackupExclusionPlugin"
    public let jsName = "BackupExclusion"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setExcluded", returnType: CAPPluginReturnPromise)
    ]

    @objc func setExcluded(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), var url = URL(string: text), url.isFileURL else {
            call.reject("setExcluded needs a file:// URL")
            return
        }
        var values = URLResourceValues()
        values.isExcludedFromBackup = true
        do {
            try url.setResourceValues(values)
            call.resolve()
        } catch {
            call.reject("could not leave \(url.path) out of backups", nil, error)
        }
    }
}
