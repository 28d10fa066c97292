package android.content;

public abstract class Context {
    public String getPackageName() {
        throw new UnsupportedOperationException();
    }

    public android.content.pm.PackageManager getPackageManager() {
        throw new UnsupportedOperationException();
    }

    public ContentResolver getContentResolver() {
        throw new UnsupportedOperationException();
    }

    public android.content.res.Resources getResources() {
        throw new UnsupportedOperationException();
    }

    public void startActivity(Intent intent) {}
}
