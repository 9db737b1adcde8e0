// The Admin SDK, pointed at an emulator, authenticates with this fixed credential ('gauth').
const EMULATOR_ADMIN_CREDENTIAL = 'owner';

export type Claims = {
  user_id?: unknown;
  sub?: unknown;
  exp?: unknown;
  firebase?: { sign_in_provider?: string };
  [claim: string]: unknown;
};

// `user` is the rules' `auth` variable; `admin` bypasses the rules.
export type Identity =
  | { readonly admin: true; readonly user: null }
  | {
      readonly admin: false;
      readonly user: { uid: string; provider: string; token: Claims } | null;
    };

/**
 * The identity a connection takes on from an 'auth' or 'gauth' request, or null when the
 * credential is not usable.
 *
 * The local Auth emulator issues unsigned ID tokens, so the token's claims are read, not
 * verified: this back end is for development and tests on one machine.
 */
export function identityFromCredential(action: string, credential: unknown): Identity | null {
  if (action === 'gauth') {
    return credential === EMULATOR_ADMIN_CREDENTIAL ? { admin: true, user: null } : null;
  }
  const claims = claimsOf(credential);
  const uid = claims && (claims.user_id || claims.sub);
  if (!claims || typeof uid !== 'string' || uid === '') return null;
  const provider = (claims.firebase && claims.firebase.sign_in_provider) || 'password';
  return { admin: false, user: { uid, provider, token: claims } };
}

function claimsOf(token: unknown): Claims | null {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? (claims as Claims) : null;
  } catch {
    return null;
  }
}
