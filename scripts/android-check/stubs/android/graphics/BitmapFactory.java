package android.graphics;

import java.io.InputStream;

public class BitmapFactory {
    public BitmapFactory() {
        throw new RuntimeException("stub");
    }

    public static Bitmap decodeStream(InputStream is) {
        throw new RuntimeException("stub");
    }

    public static Bitmap decodeByteArray(byte[] data, int offset, int length) {
        throw new RuntimeException("stub");
    }
}
