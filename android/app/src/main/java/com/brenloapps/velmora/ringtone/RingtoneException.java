package com.brenloapps.velmora.ringtone;

/** A refusal or failure the app is told about as the plugin call's error code and message. */
public final class RingtoneException extends Exception {
    private static final long serialVersionUID = 1L;

    public static final String INVALID_ARGUMENTS = "invalidArguments";
    public static final String INVALID_PATH = "invalidPath";
    public static final String FILE_NOT_FOUND = "fileNotFound";
    public static final String NOT_AUDIO = "notAudio";
    public static final String UNSUPPORTED_VERSION = "unsupportedVersion";
    public static final String SECURITY_EXCEPTION = "SecurityException";
    public static final String INSERT_FAILED = "insertFailed";
    public static final String WRITE_FAILED = "writeFailed";
    public static final String DEFAULT_NOT_CHANGED = "defaultNotChanged";
    public static final String ERROR = "error";

    /** Android's own wording, two blanks included; the app recognises it by its ending. */
    static final String WRITE_SETTINGS_DENIED =
            " was not granted  this permission: android.permission.WRITE_SETTINGS.";

    private final String code;
    private final boolean writeSettingsMissing;

    public RingtoneException(String code, String message) {
        this(code, message, null, false);
    }

    public RingtoneException(String code, String message, Throwable cause) {
        this(code, message, cause, false);
    }

    private RingtoneException(
            String code, String message, Throwable cause, boolean writeSettingsMissing) {
        super(message, cause);
        this.code = code;
        this.writeSettingsMissing = writeSettingsMissing;
    }

    /**
     * The app may not modify system settings: Android's SecurityException, which the app passes
     * over in silence, since the person has already been asked.
     */
    static RingtoneException writeSettingsDenied(String packageName) {
        return new RingtoneException(
                SECURITY_EXCEPTION, packageName + WRITE_SETTINGS_DENIED, null, true);
    }

    public String code() {
        return code;
    }

    /** Whether nothing was done only for want of the permission to modify system settings. */
    public boolean writeSettingsMissing() {
        return writeSettingsMissing;
    }
}
