/**
 * A value of a route candidate as the server sent it: in a valid answer a
 * JSON number or text (ids, times, minutes, yen, flags), copied as received.
 * The candidates are stored formats (favourites, the data migration), so
 * nothing is converted on the way; read a value with the readers of
 * src/base/read.ts and compare it with those of src/base/value.ts.
 */
export type Wire = unknown;
