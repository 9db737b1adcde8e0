// Everything the app, the worker and the tests keep lives under this one key of the database.
export const DATABASE_ROOT = 'tavrenix';
