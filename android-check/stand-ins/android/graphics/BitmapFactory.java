package android.graphics;

public class BitmapFactory {
    public static Bitmap decodeFile(String pathName, BitmapFactory.Options opts) {
        throw new UnsupportedOperationException();
    }

    public static Bitmap decodeByteArray(byte[] data, int offset, int length, BitmapFactory.Options opts) {
        throw new UnsupportedOperationException();
    }

    public static class Options {
        public boolean inJustDecodeBounds;
        public int outWidth;
        public int outHeight;
    }
}
