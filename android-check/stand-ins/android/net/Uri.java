package android.net;

import java.util.List;

public abstract class Uri {
    private Uri() {}

    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException();
    }

    public abstract String getPath();

    public abstract String getAuthority();

    public abstract List<String> getPathSegments();

    public static final class Builder {
        public Builder() {}

        public Uri.Builder scheme(String scheme) {
            throw new UnsupportedOperationException();
        }

        public Uri.Builder authority(String authority) {
            throw new UnsupportedOperationException();
        }

        public Uri.Builder appendPath(String newSegment) {
            throw new UnsupportedOperationException();
        }

        public Uri.Builder appendQueryParameter(String key, String value) {
            throw new UnsupportedOperationException();
        }

        public Uri build() {
            throw new UnsupportedOperationException();
        }
    }
}
