package br.com.auroval.app;

import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * Hands a picture straight to WhatsApp or WhatsApp Business, without the system share sheet.
 * Both packages are named in the manifest's queries: without that Android 11+ hides them.
 */
@CapacitorPlugin(name = "WhatsApp")
public class WhatsAppPlugin extends Plugin {

    static final String[] APPS = { "com.whatsapp", "com.whatsapp.w4b" };

    /** Which of the two can take a picture now, in the order above. */
    @PluginMethod
    public void installed(PluginCall call) {
        JSArray apps = new JSArray();
        for (String app : APPS) {
            if (takesPictures(app)) apps.put(app);
        }
        JSObject result = new JSObject();
        result.put("apps", apps);
        call.resolve(result);
    }

    /**
     * Sends `file` (a file: address in the app's cache) to `apps`: one opens at once; two are
     * offered side by side in one choice. Rejects with UNAVAILABLE when none can take it.
     */
    @PluginMethod
    public void send(PluginCall call) {
        String file = call.getString("file");
        String type = call.getString("type", "image/*");
        String text = call.getString("text");
        List<String> apps = new ArrayList<>();
        try {
            JSArray asked = call.getArray("apps", new JSArray());
            for (int i = 0; i < asked.length(); i++) apps.add(asked.getString(i));
        } catch (JSONException e) {
            call.reject("apps must be package names", e);
            return;
        }
        if (file == null || apps.isEmpty()) {
            call.reject("a file and at least one app are needed");
            return;
        }
        Uri picture;
        try {
            String path = Uri.parse(file).getPath();
            picture = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", new File(path));
        } catch (IllegalArgumentException e) {
            // Outside the paths the provider serves.
            call.reject("the picture is not in the share folder", e);
            return;
        }
        List<Intent> intents = new ArrayList<>();
        for (String app : apps) intents.add(sendIntent(picture, type, text).setPackage(app));
        Intent first = intents.get(0);
        Intent chosen = first;
        if (intents.size() > 1) {
            chosen = Intent.createChooser(first, null);
            chosen.putExtra(Intent.EXTRA_INITIAL_INTENTS, intents.subList(1, intents.size()).toArray(new Intent[0]));
        }
        try {
            getActivity().startActivity(chosen);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("WhatsApp is not installed", "UNAVAILABLE", e);
        }
    }

    private Intent sendIntent(Uri picture, String type, String text) {
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType(type);
        intent.putExtra(Intent.EXTRA_STREAM, picture);
        // The receiving app reads the picture through this grant, and only this picture.
        intent.setClipData(ClipData.newRawUri("", picture));
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        if (text != null && !text.isEmpty()) intent.putExtra(Intent.EXTRA_TEXT, text);
        return intent;
    }

    @SuppressWarnings("deprecation")
    private boolean takesPictures(String app) {
        Intent probe = new Intent(Intent.ACTION_SEND).setType("image/*").setPackage(app);
        // The int form is deprecated from Android 13 but answers the same on every version.
        return !getContext().getPackageManager().queryIntentActivities(probe, PackageManager.MATCH_DEFAULT_ONLY).isEmpty();
    }
}
