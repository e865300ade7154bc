package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;
import java.util.ArrayList;

public class NotificationCompat {
    public static final int VISIBILITY_PUBLIC = 1;

    public NotificationCompat() {
        throw new RuntimeException("stub");
    }

    public static class Builder {
        // Restricted to the library group in androidx, public all the same.
        public ArrayList<Action> mActions;

        public Builder(Context context, String channelId) {
            throw new RuntimeException("stub");
        }

        public Builder setStyle(Style style) {
            throw new RuntimeException("stub");
        }

        public Builder setSmallIcon(int icon) {
            throw new RuntimeException("stub");
        }

        public Builder setContentIntent(PendingIntent intent) {
            throw new RuntimeException("stub");
        }

        public Builder setVisibility(int visibility) {
            throw new RuntimeException("stub");
        }

        public Builder setSilent(boolean silent) {
            throw new RuntimeException("stub");
        }

        public Builder addAction(Action action) {
            throw new RuntimeException("stub");
        }

        public Builder setContentTitle(CharSequence title) {
            throw new RuntimeException("stub");
        }

        public Builder setContentText(CharSequence text) {
            throw new RuntimeException("stub");
        }

        public Builder setLargeIcon(Bitmap icon) {
            throw new RuntimeException("stub");
        }

        public Notification build() {
            throw new RuntimeException("stub");
        }
    }

    public static class Action {
        public Action(int icon, CharSequence title, PendingIntent intent) {
            throw new RuntimeException("stub");
        }
    }

    public abstract static class Style {
        public Style() {
            throw new RuntimeException("stub");
        }
    }
}
