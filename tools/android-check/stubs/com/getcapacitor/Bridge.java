package com.getcapacitor;

public class Bridge {
    public void releaseCall(PluginCall call) {}

    public android.webkit.WebView getWebView() {
        throw new UnsupportedOperationException();
    }
}
