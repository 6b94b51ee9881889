// One typed function per service call: its address, its header set and its reply reader.
// Screen models call these and never build an address or pick a header set.
export * from './account';
export * from './auth';
export * from './history';
export * from './identity';
export * from './load';
export * from './pins';
export * from './plans';
export * from './profile';
