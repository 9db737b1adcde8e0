// The database's shape, shared by the app, the worker, the local database server and the
// tests: where everything lives, what each record holds, and what the rules take.
export { DATABASE_ROOT } from './root';
export { DatabasePaths } from './paths';
export {
  QueueNames,
  QUEUE_NAMES,
  ORDER_ENTRY_FIELDS,
  REQUIRED_ORDER_ENTRY_FIELDS,
  PROFILE_ENTRY_FIELDS,
  PROFILE_ENTRY_TYPES,
} from './queues';
export type { QueueName, ProfileQueueName } from './queues';
export { RecordLimits, LineFieldLimits, SealTimes } from './limits';
export type { LineField } from './limits';
export {
  databaseKeyProblem,
  isObjectMemberName,
  hasForbiddenKeyCharacter,
  OBJECT_MEMBER_NAMES,
  FORBIDDEN_KEY_CHARACTERS,
  MAX_KEY_BYTES,
} from './keys';
export { InvalidKeyError } from './InvalidKeyError';
export {
  MEMBER_NAME_GUARDED_KEYS,
  MEMBER_NAME_GUARDED_VALUES,
  KEY_CHARACTER_GUARDED_VALUES,
} from './guards';
export { TEXT_BOUNDS, NUMBER_BOUNDS } from './bounds';
export type { Bounds, LocatedBounds } from './bounds';
export type * from './records';
