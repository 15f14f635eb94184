/** The selectors shared by the screens and the synchronisation, in one import. */
export * from './accessors';
export * from './activitySelectors';
export * from './currentTaskSelectors';
export * from './earliestNonPostedWeek';
export * from './mergedTaskList';
