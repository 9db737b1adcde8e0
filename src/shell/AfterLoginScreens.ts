// The screens reached only after a sign-in, and the side menu: one chunk of their own on the web.
export { OrderDetailsScreen } from '../screens/history/OrderDetailsScreen';
export { OrderHistoryScreen } from '../screens/history/OrderHistoryScreen';
export { ProfileManagementScreen } from '../screens/profile/ProfileManagementScreen';
export { UsualProductsScreen } from '../screens/usual/UsualProductsScreen';
export { LeftMenu } from './LeftMenu';
export { MainContent } from './MainContent';
