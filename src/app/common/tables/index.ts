/** The shared interface tables. */
export * from './search-result-views';
export * from './toolbar-buttons';
export * from './application-config-data';
export * from './app-state-defaults';
export * from './animations';
