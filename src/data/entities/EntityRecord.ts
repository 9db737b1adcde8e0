// A record in the very shape it has in the realtime database.
export type EntityRecord = Record<string, unknown>;
