// Wire types of the supplier platform's REST API: the fields as they travel, shared by the app's REST
// clients and the demo platform so that a changed field breaks the build.
export * from './auth';
export * from './errors';
export * from './translations';
export * from './users';
