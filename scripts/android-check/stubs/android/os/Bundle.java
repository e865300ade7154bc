package android.os;

public final class Bundle implements Cloneable {
    public Bundle() {
        throw new RuntimeException("stub");
    }
}
