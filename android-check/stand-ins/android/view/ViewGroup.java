package android.view;

public abstract class ViewGroup extends View implements ViewParent {
    private ViewGroup() {
        super(null);
    }

    public void removeView(View view) {
        throw new UnsupportedOperationException();
    }

    public static class LayoutParams {
        public static final int WRAP_CONTENT = -2;

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends ViewGroup.LayoutParams {
        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }
}
