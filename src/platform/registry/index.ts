export * from './registry';
export * from './use_controller';
