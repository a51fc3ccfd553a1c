package android.view;

public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(android.content.Context context) {
        super(context);
    }

    public void addView(View child) {
        throw new UnsupportedOperationException();
    }

    public void removeView(View view) {
        throw new UnsupportedOperationException();
    }

    public static class LayoutParams {
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends ViewGroup.LayoutParams {
        public int bottomMargin;

        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }
}
