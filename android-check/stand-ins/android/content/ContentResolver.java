package android.content;

import android.database.Cursor;
import android.net.Uri;

public abstract class ContentResolver {
    private ContentResolver() {}

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        throw new UnsupportedOperationException();
    }
}
