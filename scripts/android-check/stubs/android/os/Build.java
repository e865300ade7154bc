package android.os;

public class Build {
    public Build() {
        throw new RuntimeException("stub");
    }

    public static class VERSION {
        // Assigned in a static block, as in the SDK's own stubs: not a constant to be inlined.
        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }

        public VERSION() {
            throw new RuntimeException("stub");
        }
    }

    public static class VERSION_CODES {
        public static final int N = 24;

        public static final int O = 26;

        public static final int Q = 29;

        public VERSION_CODES() {
            throw new RuntimeException("stub");
        }
    }
}
