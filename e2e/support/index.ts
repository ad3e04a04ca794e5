export * from './app';
export * from './browser';
export * from './server';
export * from './phone';
export * from './settle';
