package android.content;

public class ClipData implements android.os.Parcelable {
    public static ClipData newRawUri(CharSequence label, android.net.Uri uri) {
        throw new UnsupportedOperationException();
    }
}
