package com.corvastel.lanqishu;

import android.net.Uri;
import android.os.Bundle;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebChromeClient;

/**
 * Relies on Capacitor's BridgeActivity (registerPlugin before onCreate, the bridge field),
 * Bridge.getWebView() and Bridge.getLocalUrl(), and BridgeWebChromeClient (its constructor
 * registers its activity results, so it is made in onCreate); on Android's
 * WebView.setWebChromeClient, WebChromeClient.onPermissionRequest with PermissionRequest
 * (getOrigin, deny) and onGeolocationPermissionsShowPrompt with GeolocationPermissions.Callback.
 */
public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(PhotoAccessPlugin.class);
        registerPlugin(TextHttpPlugin.class);
        super.onCreate(savedInstanceState);
        bridge.getWebView().setWebChromeClient(new OwnPagesOnly(bridge));
    }

    /**
     * Capacitor's client grants a page's camera or microphone request once the app holds the
     * permission. Only the app's own pages get that; every other page (the web pages in frames)
     * is denied, whatever the app holds.
     */
    static class OwnPagesOnly extends BridgeWebChromeClient {

        private final Uri app;

        OwnPagesOnly(Bridge bridge) {
            super(bridge);
            app = Uri.parse(bridge.getLocalUrl());
        }

        private boolean isOwn(Uri origin) {
            return (
                origin != null &&
                app.getScheme() != null &&
                app.getScheme().equalsIgnoreCase(origin.getScheme()) &&
                app.getHost() != null &&
                app.getHost().equalsIgnoreCase(origin.getHost()) &&
                app.getPort() == origin.getPort()
            );
        }

        @Override
        public void onPermissionRequest(PermissionRequest request) {
            if (isOwn(request.getOrigin())) super.onPermissionRequest(request);
            else request.deny();
        }

        @Override
        public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
            if (isOwn(Uri.parse(origin))) super.onGeolocationPermissionsShowPrompt(origin, callback);
            else callback.invoke(origin, false, false);
        }
    }
}
