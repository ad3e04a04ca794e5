export * from './scripts';
export * from './envelope';
export * from './records';
export * from './actions';
