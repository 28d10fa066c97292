package br.com.auroval.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge is made: npm plugins are found by `cap sync`.
        registerPlugin(WhatsAppPlugin.class);
        registerPlugin(PicturesFolderPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
