// Public surface of the business workspace: routes, answer checks, order rules, texts and money,
// the error type, the client, the vault and the session holder. React owners live in ./owners.
export {
  BUSINESS_ROOT,
  GUARDED_OPERATIONS,
  businessPath,
  businessRoutes,
  isBusinessOperation,
  isGuardedOperation,
  isReadOperation,
  validOrderId,
  type BusinessMethod,
  type BusinessOperation,
  type BusinessParameterName,
  type BusinessParameters,
  type BusinessReadOperation,
  type BusinessRoute,
  type GuardedOperation,
} from './routes';
export {
  MAX_FINANCE_MONTHS,
  MAX_ORDER_ITEMS,
  MAX_PAGE_ORDERS,
  MAX_PAYMENT_METHODS,
  MAX_TEXT_LENGTH,
  MAX_TOP_PRODUCTS,
  safeBusinessProfile,
  safeBusinessTenant,
  validBusinessData,
  validBusinessOrder,
  validBusinessProfile,
  validBusinessToken,
  validOrderSound,
  type BusinessAnswers,
  type BusinessCapabilities,
  type BusinessDashboard,
  type BusinessFinance,
  type BusinessLoginAnswer,
  type BusinessOrder,
  type BusinessOrderItem,
  type BusinessOrdersPage,
  type BusinessPagination,
  type BusinessProfile,
  type BusinessSettings,
  type BusinessTenant,
  type BusinessUser,
  type FinanceMonth,
  type OrderSound,
} from './validators';
export {
  ORDER_FILTERS,
  orderActions,
  orderStatusLabel,
  orderStatusText,
  paymentStatusLabel,
  paymentStatusText,
  type OrderFilter,
  type OrderTarget,
} from './orders';
export { UNKNOWN_AMOUNT, businessMoney } from './money';
export { BUSINESS_MESSAGES, BusinessError } from './errors';
export { BUSINESS_TIMEOUT_MS, MAX_BUSINESS_ANSWER, createBusinessClient, type BusinessRequest } from './client';
export {
  BUSINESS_PENDING_SLOT,
  BUSINESS_SESSION_SLOT,
  businessSlots,
  businessVault,
  type BusinessVault,
} from './vault';
export { pendingText, readPendingRecord, validPendingRecord, type PendingRecord } from './pending';
export { SESSION_MESSAGES, orderSummary, settingsSummary } from './summary';
export {
  INITIAL_BUSINESS_SNAPSHOT,
  type AvailabilityBody,
  type BusinessSnapshot,
  type BusinessStatus,
  type GuardedBodies,
  type LoginBody,
  type SettingsBody,
  type SoundBody,
  type StatusBody,
} from './snapshot';
export { BusinessState, type RememberBusiness } from './state';
