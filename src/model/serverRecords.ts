/** Every record the server's answers become, in one import. */
export * from './absenceSyncRecords';
export * from './activityRecords';
export * from './syncRecords';
export * from './taskRecords';
