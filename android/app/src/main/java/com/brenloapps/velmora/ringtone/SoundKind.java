package com.brenloapps.velmora.ringtone;

/**
 * The three sounds a phone has a default for. The values are Android's published constants
 * (Environment.DIRECTORY_*, MediaStore.Audio.AudioColumns.IS_*, RingtoneManager.TYPE_*), written
 * out so that this part of the app needs no Android classes and runs under plain JUnit.
 */
public enum SoundKind {
    RINGTONE("ringtone", "Ringtones", "is_ringtone", 1),
    NOTIFICATION("notification", "Notifications", "is_notification", 2),
    ALARM("alarm", "Alarms", "is_alarm", 4);

    /** The key of this kind in the answer of defaultSounds. */
    public final String answerKey;
    /** The shared storage folder (MediaStore RELATIVE_PATH) the sound is copied into. */
    public final String folder;
    /** The media store column that marks an entry as a sound of this kind. */
    public final String flagColumn;
    /** RingtoneManager's type of this kind's default. */
    public final int ringtoneType;

    SoundKind(String answerKey, String folder, String flagColumn, int ringtoneType) {
        this.answerKey = answerKey;
        this.folder = folder;
        this.flagColumn = flagColumn;
        this.ringtoneType = ringtoneType;
    }
}
