package br.com.auroval.app;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a picture into the shared Pictures/Auroval folder, where it stays when the app is
 * removed. Android 10+ lets an app add its own pictures there without any permission.
 */
@CapacitorPlugin(name = "PicturesFolder")
public class PicturesFolderPlugin extends Plugin {

    static final String FOLDER = Environment.DIRECTORY_PICTURES + "/Auroval";

    /** `data`: the picture's bytes in base64; `name`: its file name; `type`: its media type. */
    @PluginMethod
    public void save(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("the shared Pictures folder needs Android 10", "UNAVAILABLE");
            return;
        }
        String data = call.getString("data");
        String name = call.getString("name");
        if (data == null || name == null) {
            call.reject("data and name are needed", "argumentError");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("data is not base64", "argumentError", e);
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, call.getString("type", "image/png"));
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, FOLDER);
        // Hidden from the gallery until every byte is written.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (item == null) {
            call.reject("the gallery refused the picture", "filesystemError");
            return;
        }
        try (OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("no stream for " + item);
            out.write(bytes);
        } catch (IOException e) {
            // A half-written picture is never left in the gallery.
            resolver.delete(item, null, null);
            call.reject("Error occurred: " + e, "filesystemError", e);
            return;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, done, null, null);
        call.resolve();
    }
}
