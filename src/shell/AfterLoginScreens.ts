// The screens reached only after a sign-in: one chunk of their own on the web.
export { OrderDetailsScreen } from '../screens/history/OrderDetailsScreen';
export { OrderHistoryScreen } from '../screens/history/OrderHistoryScreen';
export { ProfileManagementScreen } from '../screens/profile/ProfileManagementScreen';
export { UsualProductsScreen } from '../screens/usual/UsualProductsScreen';
export { MainContent } from './MainContent';
