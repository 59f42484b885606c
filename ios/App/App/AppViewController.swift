import Capacitor
import UIKit

/// The app's web view controller: Capacitor's, with the system's edge swipe going back one page.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        // The app keeps the web view's history in step with its page stack, so going back in it closes the
        // page on top, as the swipe does in any other app.
        webView?.allowsBackForwardNavigationGestures = true
    }
}
