export * from './scripts';
export * from './envelope';
export * from './records';
export * from './actions';
export * from './authoring';
export * from './booking';
export * from './dispatching';
export * from './accounts';
