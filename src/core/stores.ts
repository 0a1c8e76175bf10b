// The singleton feature stores that every subsystem may reach, gathered so that features never
// import one another's modules for them. Importing this creates no instance: each store makes its
// own on the first `sharedInstance()`; `EmbeddedUrlsStore` and `FlowStore` are plain objects.

// Charge point map and tariffs
export {
  FavoritesStore,
  FilterStore,
  LocationStore,
  PinImageDataStore,
  PinsStore,
  PriceFieldsFormatterStore,
  SwiperStore,
  UserLocationStore,
} from './neighbours/map';

// Account, menu and messaging
export { EmbeddedUrlsStore, FlowStore, MenuItemsStore, PartnersStore, ProfileStore } from './neighbours/account';

// Public charging
export {
  ReservationStore,
  SessionHistoryStore,
  SessionStartStore,
  SessionStatsStore,
  SessionSummaryStore,
} from './neighbours/charging';

// Payments, wallet and subscriptions
export {
  SubscriptionBillingHistoryStore,
  SubscriptionPlanStore,
  SubscriptionSessionHistoryStore,
} from './neighbours/payments';
