package android.app;

import android.content.Context;

public class Activity extends Context {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    protected void onCreate(android.os.Bundle savedInstanceState) {}

    public final void runOnUiThread(Runnable action) {
        throw new UnsupportedOperationException();
    }

    public void addContentView(android.view.View view, android.view.ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }
}
