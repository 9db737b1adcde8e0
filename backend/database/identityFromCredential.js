// The Admin SDK, pointed at an emulator, authenticates with this fixed credential ('gauth').
const EMULATOR_ADMIN_CREDENTIAL = 'owner';

/**
 * The identity a connection takes on from an 'auth' or 'gauth' request, or null when the
 * credential is not usable. `user` is the rules' `auth` variable; `admin` bypasses the rules.
 *
 * The local Auth emulator issues unsigned ID tokens, so the token's claims are read, not
 * verified: this back end is for development and tests on one machine.
 */
function identityFromCredential(action, credential) {
  if (action === 'gauth') {
    return credential === EMULATOR_ADMIN_CREDENTIAL ? { admin: true, user: null } : null;
  }
  const claims = claimsOf(credential);
  const uid = claims && (claims.user_id || claims.sub);
  if (typeof uid !== 'string' || uid === '') return null;
  const provider = (claims.firebase && claims.firebase.sign_in_provider) || 'password';
  return { admin: false, user: { uid, provider, token: claims } };
}

function claimsOf(token) {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

module.exports = { identityFromCredential };
