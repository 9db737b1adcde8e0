import { cartReads } from './cart/cartReads';
import { cartSaves } from './cart/cartSaves';
import { catalogueReads } from './catalogue/catalogueReads';
import { historyReads } from './history/historyReads';
import { mergeOrderIntoCart } from './history/orderAgainWrite';
import { orderWrites } from './orders/orderWrites';
import { peopleReads } from './people/peopleReads';
import { profileRequests } from './profiles/profileRequests';
import { sessionGateway } from './session/sessionGateway';
import { settingsReads } from './settings/settingsReads';

export type { CartLineSaveCallback, CartLineSaveMode, CartLineSaveResult } from './cart/cartSaves';
export type { FetchedProducts } from './catalogue/catalogueReads';
export type { Completion } from './profiles/profileRequests';

// The only way to the database and the authentication service; it alone knows the paths and
// records. Each subject's reads and writes live in the subject's folder; this is the one door
// the caches and the action creators use, and the one seam tests replace.
export class DatabaseGateway {
  // Sign-in and connection.
  static setUp = sessionGateway.setUp;
  static openConnection = sessionGateway.openConnection;
  static listenToConnection = sessionGateway.listenToConnection;
  static getAuth = sessionGateway.getAuth;
  static signInWithEmailAndPassword = sessionGateway.signInWithEmailAndPassword;
  static sendPasswordResetEmail = sessionGateway.sendPasswordResetEmail;
  static signedInUid = sessionGateway.signedInUid;
  static whenIdentityReached = sessionGateway.whenIdentityReached;
  static nudgeConnection = sessionGateway.nudgeConnection;
  static databaseIdentity = sessionGateway.databaseIdentity;
  static serverNow = sessionGateway.serverNow;

  static fetchSettings = settingsReads.fetchSettings;

  // Logins, customers and departments.
  static fetchUser = peopleReads.fetchUser;
  static fetchUserByCustomerId = peopleReads.fetchUserByCustomerId;
  static fetchUsers = peopleReads.fetchUsers;
  static fetchStores = peopleReads.fetchStores;
  static fetchCustomers = peopleReads.fetchCustomers;
  static followCustomers = peopleReads.followCustomers;
  static followUsers = peopleReads.followUsers;

  // The catalogue.
  static fetchProducts = catalogueReads.fetchProducts;
  static followProductChanges = catalogueReads.followProductChanges;

  // Carts.
  static listenToShoppingCartChange = cartReads.listenToShoppingCartChange;
  static stopListeningToShoppingCartChange = cartReads.stopListeningToShoppingCartChange;
  static cartSeen = cartReads.cartSeen;
  static saveShoppingCartLine = cartSaves.saveShoppingCartLine;

  // Orders, their history and the products usually ordered.
  static prepareWaitingOrder = orderWrites.prepareWaitingOrder;
  static sendWaitingOrder = orderWrites.sendWaitingOrder;
  static followOrderHistory = historyReads.followOrderHistory;
  static followOrderStatuses = historyReads.followOrderStatuses;
  static followUsualProducts = historyReads.followUsualProducts;
  static mergeOrderIntoCart = mergeOrderIntoCart;

  // Profile requests to the worker.
  static createUserAccount = profileRequests.createUserAccount;
  static updateUser = profileRequests.updateUser;
  static createCustomer = profileRequests.createCustomer;
  static updateCustomer = profileRequests.updateCustomer;
}
