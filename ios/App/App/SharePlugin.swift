import Capacitor
import Foundation

/// Sharing a web page to a WeChat chat or to Moments through its open SDK, registered only when the
/// app asks, after the member agreed to the privacy terms. Written against the vendor's documented
/// API; not built here.
@objc(SharePlugin)
public class SharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SharePlugin"
    public let jsName = "MirvaleShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareWebpage", returnType: CAPPluginReturnPromise),
    ]

    @objc func register(_ call: CAPPluginCall) {
        let appId = call.getString("appId") ?? ""
        let universalLink = call.getString("universalLink") ?? ""
        DispatchQueue.main.async {
            WXApi.registerApp(appId, universalLink: universalLink)
            call.resolve()
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async { call.resolve(["installed": WXApi.isWXAppInstalled()]) }
    }

    @objc func shareWebpage(_ call: CAPPluginCall) {
        let page = WXWebpageObject()
        page.webpageUrl = call.getString("url") ?? ""
        let message = WXMediaMessage()
        message.title = call.getString("title") ?? ""
        message.description = call.getString("description") ?? ""
        message.mediaObject = page
        if let thumb = call.getString("thumb"), let url = URL(string: thumb), let data = try? Data(contentsOf: url),
           let picture = UIImage(data: data) {
            message.setThumbImage(picture)
        }
        let req = SendMessageToWXReq()
        req.bText = false
        req.message = message
        req.scene = call.getString("scene") == "timeline" ? Int32(WXSceneTimeline.rawValue) : Int32(WXSceneSession.rawValue)
        DispatchQueue.main.async {
            WXApi.send(req) { sent in call.resolve(["shared": sent]) }
        }
    }
}
