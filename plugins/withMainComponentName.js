// Expo's generated MainActivity asks for the component "main"; the app registers "Kelmora".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name = 'Kelmora') {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    // Handles both an expression body and a return statement; $1 carries over the optional return
    // type, so `getMainComponentName(): String = "main"` keeps its `: String`.
    const replaced = source
      .replace(
        /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
        `getMainComponentName()$1 = "${name}"`,
      )
      .replace(/return "main";/, `return "${name}";`);
    // Unchanged text stops the build here, before an app asks for an unregistered component.
    if (replaced === source) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = replaced;
    return mod;
  });
};
