package android.content.pm;

import android.content.Intent;
import java.util.List;

public abstract class PackageManager {
    public static final int MATCH_DEFAULT_ONLY = 0x00010000;

    /** Deprecated from API 33 in favour of the ResolveInfoFlags form, still present. */
    @Deprecated
    public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);
}
