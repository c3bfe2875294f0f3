import Foundation
import Capacitor
import StoreKit

/// App Store purchases over StoreKit 2 ("AppStoreKit" in src/platform/appStore.ts).
///
/// The plugin never finishes a transaction by itself. A purchase answers its transaction unfinished, and
/// StoreKit keeps every unfinished one (a purchase whose report did not get through, one completed while
/// the app was closed, an Ask to Buy approved later) in `Transaction.unfinished`, delivering it again at
/// each launch. The app reports the receipt to its backend and calls `finish` only once the backend
/// accepted it; until then the restore at launch lists it through `unfinished`.
@objc(AppStoreKitPlugin)
public class AppStoreKitPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppStoreKitPlugin"
    public let jsName = "AppStoreKit"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "canMakePayments", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getProducts", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "purchase", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "unfinished", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "finish", returnType: CAPPluginReturnPromise)
    ]

    private var updates: Task<Void, Never>?

    override public func load() {
        // StoreKit asks an app to watch this sequence from its start; what arrives on it stays unfinished
        // (so `unfinished` lists it) and is only announced to a page that listens
        updates = Task.detached { [weak self] in
            for await result in Transaction.updates {
                self?.notifyListeners("transactionUpdated", data: AppStoreKitPlugin.describe(result),
                                      retainUntilConsumed: true)
            }
        }
    }

    deinit {
        updates?.cancel()
    }

    @objc func canMakePayments(_ call: CAPPluginCall) {
        call.resolve(["allowed": AppStore.canMakePayments])
    }

    @objc func getProducts(_ call: CAPPluginCall) {
        let ids = call.getArray("productIds", String.self) ?? []
        Task {
            do {
                let products = try await Product.products(for: ids)
                call.resolve(["products": products.map { product -> [String: Any] in
                    [
                        "id": product.id,
                        "displayName": product.displayName,
                        "description": product.description,
                        "displayPrice": product.displayPrice,
                        "price": NSDecimalNumber(decimal: product.price).doubleValue,
                        "productType": AppStoreKitPlugin.typeName(product.type)
                    ]
                }])
            } catch {
                call.reject(error.localizedDescription, "products")
            }
        }
    }

    @objc func purchase(_ call: CAPPluginCall) {
        guard let productId = call.getString("productId"), !productId.isEmpty else {
            call.reject("缺少商品", "4001")
            return
        }
        let quantity = max(1, call.getInt("quantity") ?? 1)
        // the order number travels as this token and comes back on every delivery of the transaction
        let token = call.getString("appAccountToken").flatMap { UUID(uuidString: $0) }
        Task {
            do {
                guard let product = try await Product.products(for: [productId]).first else {
                    call.reject("商品不存在", "notFound")
                    return
                }
                var options: Set<Product.PurchaseOption> = [.quantity(quantity)]
                if let token = token {
                    options.insert(.appAccountToken(token))
                }
                switch try await product.purchase(options: options) {
                case .success(let result):
                    call.resolve(["transaction": AppStoreKitPlugin.describe(result)])
                case .userCancelled:
                    call.reject("用户取消", "cancelled")
                case .pending:
                    // Ask to Buy or a payment check: the transaction comes later, unfinished, at a launch
                    call.reject("等待确认", "pending")
                @unknown default:
                    call.reject("支付失败", "unknown")
                }
            } catch {
                call.reject(error.localizedDescription, "failed")
            }
        }
    }

    @objc func unfinished(_ call: CAPPluginCall) {
        Task {
            var list: [[String: Any]] = []
            for await result in Transaction.unfinished {
                list.append(AppStoreKitPlugin.describe(result))
            }
            call.resolve(["transactions": list])
        }
    }

    @objc func finish(_ call: CAPPluginCall) {
        guard let id = call.getString("transactionId").flatMap({ UInt64($0) }) else {
            call.reject("缺少交易号", "4001")
            return
        }
        Task {
            for await result in Transaction.unfinished {
                let transaction = AppStoreKitPlugin.unwrap(result)
                if transaction.id == id {
                    await transaction.finish()
                    call.resolve(["finished": true])
                    return
                }
            }
            // finished before (by an earlier run); nothing is left to do
            call.resolve(["finished": false])
        }
    }

    private static func unwrap(_ result: VerificationResult<Transaction>) -> Transaction {
        switch result {
        case .verified(let transaction), .unverified(let transaction, _):
            return transaction
        }
    }

    /// What the web app reads of a transaction. An unverified one is passed on too, marked: the backend
    /// checks every receipt with the App Store and decides.
    private static func describe(_ result: VerificationResult<Transaction>) -> [String: Any] {
        let transaction = unwrap(result)
        var verified = false
        if case .verified = result {
            verified = true
        }
        var out: [String: Any] = [
            "transactionId": String(transaction.id),
            "originalTransactionId": String(transaction.originalID),
            "productId": transaction.productID,
            "quantity": transaction.purchasedQuantity,
            "purchaseDate": ISO8601DateFormatter().string(from: transaction.purchaseDate),
            "productType": typeName(transaction.productType),
            "jwsRepresentation": result.jwsRepresentation,
            "verified": verified
        ]
        if let token = transaction.appAccountToken {
            out["appAccountToken"] = token.uuidString
        }
        if transaction.revocationDate != nil {
            out["revoked"] = true
        }
        // the app receipt, which holds every purchase of the app; the backend checks it
        if let url = Bundle.main.appStoreReceiptURL, let data = try? Data(contentsOf: url) {
            out["receipt"] = data.base64EncodedString()
        }
        return out
    }

    private static func typeName(_ type: Product.ProductType) -> String {
        switch type {
        case .consumable: return "consumable"
        case .nonConsumable: return "nonConsumable"
        case .autoRenewable: return "autoRenewable"
        case .nonRenewable: return "nonRenewable"
        default: return type.rawValue
        }
    }
}
