// A failure that sending again cures: the connection dropped while the write was on its way
// (the SDK cancels a sent transaction then), a read found the device offline, or the cart was
// too busy for the SDK's tries. Anything else is the server's answer, and final.
const CUT = /^disconnect$|offline|network|maxretry|^cart_busy$/i;

export function isConnectionCut(error: unknown): boolean {
  return error instanceof Error && CUT.test(error.message);
}
