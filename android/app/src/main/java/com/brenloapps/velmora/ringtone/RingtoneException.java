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

    private final String code;

    public RingtoneException(String code, String message) {
        super(message);
        this.code = code;
    }

    public RingtoneException(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }

    public String code() {
        return code;
    }
}
