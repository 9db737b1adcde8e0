// What the app sees of the authentication service: the auth-state report and sign-out.
export interface AuthUser {
  uid: string;
}

export interface AuthHandle {
  // Reports the signed-in user, or null, at once and after every change; returns the unsubscribe.
  onAuthStateChanged(callback: (user: AuthUser | null) => void): () => void;
  signOut(): Promise<void>;
}
