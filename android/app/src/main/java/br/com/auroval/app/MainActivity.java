package br.com.auroval.app;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge is made: npm plugins are found by `cap sync`.
        registerPlugin(WhatsAppPlugin.class);
        registerPlugin(PicturesFolderPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onResume() {
        super.onResume();
        // The app's words follow the phone's own text size, also one changed while the app was away.
        WebView webView = getBridge() == null ? null : getBridge().getWebView();
        if (webView != null) {
            webView.getSettings().setTextZoom(Math.round(getResources().getConfiguration().fontScale * 100));
        }
    }
}
