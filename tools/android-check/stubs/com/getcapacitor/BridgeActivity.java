package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

/** The members of Capacitor's BridgeActivity that MainActivity uses, with its signatures. */
public class BridgeActivity extends AppCompatActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {}

    @Override
    public void onResume() {}

    public Bridge getBridge() {
        throw new UnsupportedOperationException();
    }
}
