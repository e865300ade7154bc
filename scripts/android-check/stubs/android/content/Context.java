package android.content;

import java.io.File;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract File getCacheDir();

    public abstract ContentResolver getContentResolver();

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    public static final String NOTIFICATION_SERVICE = "notification";

    public static final int BIND_AUTO_CREATE = 1;

    public boolean bindService(Intent service, ServiceConnection conn, int flags) {
        throw new RuntimeException("stub");
    }

    public void unbindService(ServiceConnection conn) {
        throw new RuntimeException("stub");
    }

    public Object getSystemService(String name) {
        throw new RuntimeException("stub");
    }

    public Context getApplicationContext() {
        throw new RuntimeException("stub");
    }
}
