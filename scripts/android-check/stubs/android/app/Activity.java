package android.app;

import android.os.Bundle;
import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
    public Activity() {
        throw new RuntimeException("stub");
    }

    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("stub");
    }

    public final void runOnUiThread(Runnable action) {
        throw new RuntimeException("stub");
    }
}
