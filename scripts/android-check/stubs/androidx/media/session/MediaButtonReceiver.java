package androidx.media.session;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.support.v4.media.session.MediaSessionCompat;
import android.view.KeyEvent;

public class MediaButtonReceiver {
    public MediaButtonReceiver() {
        throw new RuntimeException("stub");
    }

    public static KeyEvent handleIntent(MediaSessionCompat mediaSessionCompat, Intent intent) {
        throw new RuntimeException("stub");
    }

    public static PendingIntent buildMediaButtonPendingIntent(Context context, long action) {
        throw new RuntimeException("stub");
    }
}
