import Foundation
import Capacitor
#if canImport(AlipaySDK)
import AlipaySDK
#endif

/// Alipay app payment over the Alipay SDK ("AlipayPay" in src/platform/payments.ts). Without the SDK in
/// the project the plugin builds and answers that payments are unavailable. `pay` resolves for
/// resultStatus 9000 and rejects with the SDK's resultStatus as the code otherwise (6001: the user's cancel).
/// The Alipay app returns through the URL scheme named by the Info.plist key `AlipayScheme`.
@objc(AlipayPayPlugin)
public class AlipayPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPayPlugin"
    public let jsName = "AlipayPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(
            self, selector: #selector(openedByUrl(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("缺少订单信息", "4001")
            return
        }
        #if canImport(AlipaySDK)
        let scheme = Bundle.main.object(forInfoDictionaryKey: "AlipayScheme") as? String ?? "xunshangbaoalipay"
        pending = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { [weak self] result in
                self?.finish(result)
            }
        }
        #else
        call.reject("未集成支付宝SDK", "4000")
        #endif
    }

    /// The Alipay app hands the result back through the app's URL.
    @objc private func openedByUrl(_ notification: Notification) {
        #if canImport(AlipaySDK)
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL,
              url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.finish(result)
        }
        #endif
    }

    private func finish(_ result: [AnyHashable: Any]?) {
        guard let call = pending else { return }
        pending = nil
        let status = "\(result?["resultStatus"] ?? "")"
        let memo = "\(result?["memo"] ?? "")"
        if status == "9000" {
            call.resolve(["resultStatus": status, "memo": memo, "result": "\(result?["result"] ?? "")"])
        } else {
            call.reject(memo.isEmpty ? "支付失败" : memo, status.isEmpty ? "4000" : status)
        }
    }
}
