package com.xunshangbao.app;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Constructor;
import java.lang.reflect.Method;
import java.util.Map;

/**
 * Alipay app payment over the Alipay SDK ("AlipayPay" in src/platform/payments.ts). The SDK is looked up
 * at run time, so the app builds without it; drop the SDK's aar into app/libs and add it to the app's
 * dependencies to switch payments on. `pay` resolves for resultStatus 9000 and rejects with the SDK's
 * resultStatus as the code otherwise (6001 is the user's cancel).
 */
@CapacitorPlugin(name = "AlipayPay")
public class AlipayPayPlugin extends Plugin {

    private static final String PAY_TASK = "com.alipay.sdk.app.PayTask";

    @PluginMethod
    public void pay(final PluginCall call) {
        final String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("缺少订单信息", "4001");
            return;
        }
        final Activity activity = getActivity();
        if (activity == null) {
            call.reject("页面不可用", "4000");
            return;
        }
        final Class<?> payTask;
        try {
            payTask = Class.forName(PAY_TASK);
        } catch (ClassNotFoundException e) {
            call.reject("未集成支付宝SDK", "4000");
            return;
        }
        // the SDK blocks while the Alipay app is open, so it runs off the main thread
        new Thread(() -> {
            try {
                Constructor<?> make = payTask.getConstructor(Activity.class);
                Object task = make.newInstance(activity);
                Method payV2 = payTask.getMethod("payV2", String.class, boolean.class);
                @SuppressWarnings("unchecked")
                Map<String, String> result = (Map<String, String>) payV2.invoke(task, orderInfo, true);
                String status = result == null ? "" : String.valueOf(result.get("resultStatus"));
                String memo = result == null ? "" : String.valueOf(result.get("memo"));
                if ("9000".equals(status)) {
                    JSObject ret = new JSObject();
                    ret.put("resultStatus", status);
                    ret.put("memo", memo);
                    ret.put("result", result.get("result"));
                    call.resolve(ret);
                } else {
                    call.reject(memo.isEmpty() ? "支付失败" : memo, status.isEmpty() ? "4000" : status);
                }
            } catch (Exception e) {
                call.reject("支付失败", "4000", e);
            }
        }).start();
    }
}
