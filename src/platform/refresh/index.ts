export * from './controller';
export * from './use_refresh';
