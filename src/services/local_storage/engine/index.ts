export { Box, compactionDue } from './box';
export { BoxArgumentError, BoxDecodeError, BoxLockedError } from './box_errors';
export { BoxRecord } from './box_record';
export { BoxStore, type BoxStoreOptions } from './box_store';
export type { RecordAdapter, RecordReader, RecordWriter } from './record_adapter';
export { maxNumberKey, type BoxKey } from './value_codec';
export type { ValueSealer } from './value_sealer';
