package com.xunshangbao.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands a downloaded app package to the system installer. Only files in the app's download folder
 * (cache/downloads) are accepted, and the system still checks the package's signature against the
 * installed app before it replaces it.
 */
@CapacitorPlugin(name = "AppInstaller")
public class AppInstallerPlugin extends Plugin {

    private static final String APK_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no package");
            return;
        }
        // the download answers a file: URI or a plain path
        String local = Uri.parse(path).getPath();
        File file = new File(local != null ? local : path);
        File downloads = new File(getContext().getCacheDir(), "downloads");
        try {
            String canonical = file.getCanonicalPath();
            if (!canonical.startsWith(downloads.getCanonicalPath() + File.separator) || !canonical.endsWith(".apk")) {
                call.reject("not a downloaded package");
                return;
            }
        } catch (IOException e) {
            call.reject("not a downloaded package");
            return;
        }
        if (!file.isFile() || file.length() == 0) {
            call.reject("package missing");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            // the member allows installs from this app once in the system settings, then taps "更新" again
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                getContext().startActivity(settings);
            } catch (ActivityNotFoundException ignored) {
                // no settings screen on this device: the install is refused below
            }
            JSObject ret = new JSObject();
            ret.put("installed", false);
            call.resolve(ret);
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, APK_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            JSObject ret = new JSObject();
            ret.put("installed", true);
            call.resolve(ret);
        } catch (ActivityNotFoundException e) {
            call.reject("no installer");
        }
    }
}
