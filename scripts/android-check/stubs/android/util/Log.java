package android.util;

public final class Log {
    Log() {
        throw new RuntimeException("stub");
    }

    public static int d(String tag, String msg) {
        throw new RuntimeException("stub");
    }

    public static int i(String tag, String msg) {
        throw new RuntimeException("stub");
    }

    public static int w(String tag, String msg) {
        throw new RuntimeException("stub");
    }

    public static int w(String tag, String msg, Throwable tr) {
        throw new RuntimeException("stub");
    }
}
