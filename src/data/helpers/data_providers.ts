// The data layer's provider graph: every service, repository and use case, one provider each,
// built on first read from the providers it reads and shared for the whole run. Controllers
// read their use cases from here.
export * from './providers/session_providers';
export * from './providers/devices_providers';
export * from './providers/store_providers';
export * from './providers/loyalty_providers';
export * from './providers/catalogue_providers';
export * from './providers/chill_basket_providers';
export * from './providers/links_providers';
