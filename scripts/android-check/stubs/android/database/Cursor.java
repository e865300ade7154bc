package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
    boolean moveToNext();

    int getColumnIndexOrThrow(String columnName) throws IllegalArgumentException;

    String getString(int columnIndex);

    int getInt(int columnIndex);

    long getLong(int columnIndex);

    // Narrower than Closeable's: a cursor's close throws no IOException.
    @Override
    void close();
}
