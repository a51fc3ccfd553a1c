package android.database;

public class MatrixCursor implements Cursor {
    public MatrixCursor(String[] columnNames) {}

    public void addRow(Object[] columnValues) {
        throw new UnsupportedOperationException();
    }

    @Override
    public boolean moveToFirst() {
        throw new UnsupportedOperationException();
    }

    @Override
    public int getInt(int column) {
        throw new UnsupportedOperationException();
    }

    @Override
    public int getColumnIndexOrThrow(String columnName) {
        throw new UnsupportedOperationException();
    }

    @Override
    public void close() {}
}
