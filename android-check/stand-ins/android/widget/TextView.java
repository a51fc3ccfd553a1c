package android.widget;

import android.content.Context;
import android.view.View;

public class TextView extends View {
    public TextView(Context context) {
        super(context);
    }

    public final void setText(CharSequence text) {
        throw new UnsupportedOperationException();
    }

    public void setTextSize(float size) {
        throw new UnsupportedOperationException();
    }

    public void setTextColor(int color) {
        throw new UnsupportedOperationException();
    }
}
