package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class Intent implements Parcelable {
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

    public Intent() {}

    public Intent(String action) {}

    public static Intent createChooser(Intent target, CharSequence title) {
        throw new UnsupportedOperationException();
    }

    public Intent setType(String type) {
        return this;
    }

    public Intent setPackage(String packageName) {
        return this;
    }

    public Intent addFlags(int flags) {
        return this;
    }

    public void setClipData(ClipData clip) {}

    public Intent putExtra(String name, String value) {
        return this;
    }

    public Intent putExtra(String name, Parcelable value) {
        return this;
    }

    public Intent putExtra(String name, Parcelable[] value) {
        return this;
    }

    public Uri getData() {
        return null;
    }
}
