// The screens reached only after a sign-in: one chunk of their own on the web.
export { ProfileManagementScreen } from '../screens/profile/ProfileManagementScreen';
export { MainContent } from './MainContent';
