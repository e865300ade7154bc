package androidx.appcompat.app;

import android.content.Context;
import android.content.DialogInterface;

// The AppCompatDialog and Dialog classes above this one are left out: the app calls none of
// their methods.
public class AlertDialog implements DialogInterface {
    protected AlertDialog(Context context) {
        throw new RuntimeException("stub");
    }

    @Override
    public void cancel() {
        throw new RuntimeException("stub");
    }

    @Override
    public void dismiss() {
        throw new RuntimeException("stub");
    }

    public static class Builder {
        public Builder(Context context) {
            throw new RuntimeException("stub");
        }

        public Builder setTitle(CharSequence title) {
            throw new RuntimeException("stub");
        }

        public Builder setMessage(CharSequence message) {
            throw new RuntimeException("stub");
        }

        public Builder setPositiveButton(CharSequence text, OnClickListener listener) {
            throw new RuntimeException("stub");
        }

        public Builder setNegativeButton(CharSequence text, OnClickListener listener) {
            throw new RuntimeException("stub");
        }

        public Builder setOnDismissListener(OnDismissListener onDismissListener) {
            throw new RuntimeException("stub");
        }

        public AlertDialog show() {
            throw new RuntimeException("stub");
        }
    }
}
