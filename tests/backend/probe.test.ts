/*
 * Prints the settings as a signed-in seller reads them and one user record read through the admin
 * app, then closes both connections; nothing is asserted.
 */
import { get, ref } from 'firebase/database';
import { adminApp, closeAdminApp } from './support/adminApp';
import { connect } from './support/connect';
it('probe', async () => {
  const seller = await connect('saelger@brakvold.dk');
  const snap = await get(ref(seller.db, 'tavrenix/settings'));
  console.log(snap.val());
  const a = await adminApp().database().ref('tavrenix/users/demo-seller-1').get();
  console.log(a.val());
  await seller.close();
  await closeAdminApp();
});
