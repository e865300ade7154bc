package android.view;

public class KeyEvent {
    public KeyEvent(int action, int code) {
        throw new RuntimeException("stub");
    }
}
