// Ids are texts in the database; number 0 stands for "no id".
export type EntityId = string | number;
