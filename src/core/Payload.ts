/*
 * Defines a union told apart by actionType, so a check or switch on that field tells the compiler
 * which data comes along.
 */
import type { User } from '../data/entities/User';

// What the dispatcher carries: the action type and, for some types, their data.
export type Payload =
  | { actionType: 'USER_LOGIN'; user: User }
  | { actionType: 'LOADER_TOGGLE'; state?: boolean }
  | { actionType: 'CONNECTION_CHANGED'; connected: boolean }
  | { actionType: 'CATALOGUE_PROGRESS'; received: number; total: number | null }
  | {
      actionType: 'NAVIGATION_CHANGED';
      routeName: string;
      params: Record<string, unknown> | null;
    }
  | {
      /**
       * These carry nothing but their type: a handler learns that something happened and reads the
       * new state elsewhere.
       */
      actionType:
        | 'USER_LOGOUT'
        | 'TOGGLE_SIDE_MENU'
        | 'SHOPPING_CART_UPDATED'
        | 'CUSTOMER_CHANGED'
        | 'STORE_CHANGED'
        | 'WAITING_ORDERS_CHANGED'
        | 'ORDER_HISTORY_CHANGED'
        | 'USUAL_PRODUCTS_CHANGED'
        | 'CATALOGUE_CHANGED'
        | 'PROFILE_LISTS_CHANGED';
    };
