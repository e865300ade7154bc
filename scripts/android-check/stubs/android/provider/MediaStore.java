package android.provider;

import android.net.Uri;

public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";

    public MediaStore() {
        throw new RuntimeException("stub");
    }

    public interface MediaColumns extends BaseColumns {
        String DISPLAY_NAME = "_display_name";
        String TITLE = "title";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
        String OWNER_PACKAGE_NAME = "owner_package_name";
    }

    public static final class Audio {
        public Audio() {
            throw new RuntimeException("stub");
        }

        public static final class Media {
            public Media() {
                throw new RuntimeException("stub");
            }

            public static Uri getContentUri(String volumeName) {
                throw new RuntimeException("stub");
            }
        }
    }
}
