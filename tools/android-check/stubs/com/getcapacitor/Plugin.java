package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

/** The members of Capacitor's Plugin that the app's plugins use, with its signatures. */
public class Plugin {
    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }
}
