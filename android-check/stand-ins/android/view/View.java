package android.view;

public class View {
    public View(android.content.Context context) {}

    public static final int VISIBLE = 0;
    public static final int GONE = 8;

    public final ViewParent getParent() {
        throw new UnsupportedOperationException();
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        throw new UnsupportedOperationException();
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }

    public void setX(float x) {
        throw new UnsupportedOperationException();
    }

    public void setY(float y) {
        throw new UnsupportedOperationException();
    }

    public void setVisibility(int visibility) {
        throw new UnsupportedOperationException();
    }

    public void setPadding(int left, int top, int right, int bottom) {
        throw new UnsupportedOperationException();
    }

    public void setOnApplyWindowInsetsListener(View.OnApplyWindowInsetsListener listener) {
        throw new UnsupportedOperationException();
    }

    public void requestApplyInsets() {
        throw new UnsupportedOperationException();
    }

    public void setBackgroundColor(int color) {
        throw new UnsupportedOperationException();
    }

    public interface OnApplyWindowInsetsListener {
        WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
    }
}
