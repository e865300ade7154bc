package android.support.v4.media.session;

import android.content.Context;
import android.support.v4.media.MediaMetadataCompat;

public class MediaSessionCompat {
    public MediaSessionCompat(Context context, String tag) {
        throw new RuntimeException("stub");
    }

    public void setCallback(Callback callback) {
        throw new RuntimeException("stub");
    }

    public void setActive(boolean active) {
        throw new RuntimeException("stub");
    }

    public void setPlaybackState(PlaybackStateCompat state) {
        throw new RuntimeException("stub");
    }

    public void setMetadata(MediaMetadataCompat metadata) {
        throw new RuntimeException("stub");
    }

    public Token getSessionToken() {
        throw new RuntimeException("stub");
    }

    public void release() {
        throw new RuntimeException("stub");
    }

    public static final class Token {
        Token() {
            throw new RuntimeException("stub");
        }
    }

    public abstract static class Callback {
        public Callback() {
            throw new RuntimeException("stub");
        }

        public void onPlay() {
            throw new RuntimeException("stub");
        }

        public void onPause() {
            throw new RuntimeException("stub");
        }

        public void onSeekTo(long pos) {
            throw new RuntimeException("stub");
        }

        public void onRewind() {
            throw new RuntimeException("stub");
        }

        public void onFastForward() {
            throw new RuntimeException("stub");
        }

        public void onSkipToPrevious() {
            throw new RuntimeException("stub");
        }

        public void onSkipToNext() {
            throw new RuntimeException("stub");
        }

        public void onStop() {
            throw new RuntimeException("stub");
        }
    }
}
