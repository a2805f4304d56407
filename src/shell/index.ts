// Public surface of the shell for other subsystems' logic: build settings and shared decisions.
export * from './config';
