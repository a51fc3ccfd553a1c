package com.flurry.android;

import android.content.Context;
import java.util.Map;

public final class FlurryAgent {
    private FlurryAgent() {}

    public static void setUserId(String userId) {
        throw new UnsupportedOperationException();
    }

    public static void setVersionName(String versionName) {
        throw new UnsupportedOperationException();
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        throw new UnsupportedOperationException();
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        throw new UnsupportedOperationException();
    }

    public static class Builder {
        public Builder() {}

        public FlurryAgent.Builder withReportLocation(boolean reportLocation) {
            throw new UnsupportedOperationException();
        }

        public FlurryAgent.Builder withIncludeBackgroundSessionsInMetrics(boolean include) {
            throw new UnsupportedOperationException();
        }

        public FlurryAgent.Builder withDataSaleOptOut(boolean isOptOut) {
            throw new UnsupportedOperationException();
        }

        public void build(Context context, String apiKey) {
            throw new UnsupportedOperationException();
        }
    }
}
