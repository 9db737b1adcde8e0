import { lazyScreen } from './lazyScreen';
import { loadAfterLoginScreens } from './loadAfterLoginScreens';

// The first page needs only the splash and the login; the rest is fetched once a login begins.
// A screen opened before that fetches its own code.
export const MainContent = lazyScreen(() =>
  loadAfterLoginScreens().then((chunk) => chunk.MainContent),
);
export const ProfileManagement = lazyScreen(() =>
  loadAfterLoginScreens().then((chunk) => chunk.ProfileManagementScreen),
);
export const OrderHistory = lazyScreen(() =>
  loadAfterLoginScreens().then((chunk) => chunk.OrderHistoryScreen),
);
export const OrderDetails = lazyScreen(() =>
  loadAfterLoginScreens().then((chunk) => chunk.OrderDetailsScreen),
);
export const UsualProducts = lazyScreen(() =>
  loadAfterLoginScreens().then((chunk) => chunk.UsualProductsScreen),
);

// Shown once somebody is signed in, by when its code has come (see preloadAfterLoginScreens).
export const SideMenu = lazyScreen(
  () => loadAfterLoginScreens().then((chunk) => chunk.LeftMenu),
  () => null,
);

export function preloadAfterLoginScreens(): void {
  void MainContent.preload();
  void SideMenu.preload();
  void ProfileManagement.preload();
  void OrderHistory.preload();
  void OrderDetails.preload();
  void UsualProducts.preload();
}
