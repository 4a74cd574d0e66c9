import type { RequestHandler } from 'msw';
import { cardLogoHandlers } from './handlers/card_logos';
import { catalogueHandlers } from './handlers/catalogue';
import { chillShoppingHandlers } from './handlers/chill_shopping';
import { clickTrackingHandlers } from './handlers/click_tracking';
import { imageHandlers } from './handlers/images';
import { inStoreHandlers } from './handlers/in_store';
import { loyaltyHandlers } from './handlers/loyalty';
import { storeLocatorHandlers } from './handlers/store_locator';
import { sessionHandlers } from './handlers/session';

// Every back end of the demo. Patterns are "*/path" so one module serves Node and the browser.
export const handlers: RequestHandler[] = [
  ...sessionHandlers,
  ...imageHandlers,
  ...inStoreHandlers,
  ...cardLogoHandlers,
  ...loyaltyHandlers,
  ...storeLocatorHandlers,
  ...catalogueHandlers,
  ...chillShoppingHandlers,
  ...clickTrackingHandlers,
];
