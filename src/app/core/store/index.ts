export * from './cache-key';
export * from './cache.helpers';
export * from './cache.selectors';
export * from './define-store';
export * from './store-state.model';
export * from './v1-base.effects';
export * from './v1-base.facade';
