package android.os;

public class Build {
    public Build() {}

    public static class VERSION {
        /** Read from the device at run time: never a compile-time constant. */
        public static final int SDK_INT = Integer.parseInt("0");

        public VERSION() {}
    }
}
