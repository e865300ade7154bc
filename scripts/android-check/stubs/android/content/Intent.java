package android.content;

import android.net.Uri;

public class Intent implements Cloneable {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";

    public Intent(String action, Uri uri) {
        throw new RuntimeException("stub");
    }

    public Intent addFlags(int flags) {
        throw new RuntimeException("stub");
    }

    public Intent(Context packageContext, Class<?> cls) {
        throw new RuntimeException("stub");
    }

    public String getAction() {
        throw new RuntimeException("stub");
    }
}
