export { sendNativeAnalyticsUserId } from './native-user-id';
