package androidx.appcompat.app;

import android.app.Activity;
import android.os.Bundle;

// The androidx classes between this one and Activity are left out: the app calls none of them.
public class AppCompatActivity extends Activity {
    public AppCompatActivity() {
        throw new RuntimeException("stub");
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("stub");
    }
}
